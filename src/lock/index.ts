// The app lock: the PIN screen (loaded when first shown) and the salted PIN hash.
import { lazyWithRetry } from '../ui/lazyWithRetry';

export { hashPin, setAsideUnreadablePin } from './pinHash';

export const PinScreen = lazyWithRetry(() =>
  import('./PinScreen').then((m) => ({ default: m.PinScreen })),
);
