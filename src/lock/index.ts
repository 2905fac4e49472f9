// The app lock: the PIN screen (loaded when first shown) and the salted PIN hash.
import { lazy } from 'react';

export { hashPin, setAsideUnreadablePin } from './pinHash';

export const PinScreen = lazy(() => import('./PinScreen').then((m) => ({ default: m.PinScreen })));
