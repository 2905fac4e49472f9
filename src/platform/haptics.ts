// Short vibrations where the device has them; silently nothing elsewhere.
export type HapticStrength = 'light' | 'medium' | 'heavy';

const PATTERN: Record<HapticStrength, number> = { light: 10, medium: 20, heavy: 40 };

export type Haptics = (strength: HapticStrength) => void;

export const browserHaptics: Haptics = (strength) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.vibrate === 'function') {
    try {
      nav.vibrate(PATTERN[strength]);
    } catch {
      // Some browsers refuse vibration without a user gesture.
    }
  }
};

let current: Haptics = browserHaptics;

export function haptic(strength: HapticStrength): void {
  current(strength);
}

/** Tests swap in a recorder. */
export function setHaptics(h: Haptics): void {
  current = h;
}
