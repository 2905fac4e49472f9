// The app lock: the PIN screen (loaded when first shown) and the salted PIN hash.
import { lazyWithRetry } from '../ui/lazyWithRetry';
import { settingsStore } from '../settingsStore/index';

export { setAsideUnreadablePin } from './pinForm';

/**
 * Hashes a new PIN (the hashing code is loaded with it) and stores it: true once it is on
 * disk, false when storing failed (already reported). Rejects when it cannot even be hashed.
 */
export async function savePin(pin: string): Promise<boolean> {
  const stored = await (await import('./pinHash')).hashPin(pin);
  return settingsStore.setPinHash(stored);
}

export const PinScreen = lazyWithRetry(() =>
  import('./PinScreen').then((m) => ({ default: m.PinScreen })),
);
