// The student profile tab (name, school, class, board, phone), loaded when first opened.
import { lazyWithRetry } from '../ui/lazyWithRetry';

export const ProfilePage = lazyWithRetry(() =>
  import('./ProfilePage').then((m) => ({ default: m.ProfilePage })),
);
