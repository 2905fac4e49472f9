// The student profile: the profile tab (name, school, class, phone, email), loaded when first opened.
import { lazyWithRetry } from '../ui/lazyWithRetry';

export const ProfilePage = lazyWithRetry(() =>
  import('./ProfilePage').then((m) => ({ default: m.ProfilePage })),
);
