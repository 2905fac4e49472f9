// The app lock: the PIN screen (loaded when first shown) and the salted PIN hash.
import { lazyWithRetry } from '../ui/lazyWithRetry';

export { setAsideUnreadablePin } from './pinForm';

/** The stored form of a new PIN; the hashing code is loaded with it. */
export async function hashPin(pin: string): Promise<string> {
  return (await import('./pinHash')).hashPin(pin);
}

export const PinScreen = lazyWithRetry(() =>
  import('./PinScreen').then((m) => ({ default: m.PinScreen })),
);
