// The student profile: the profile tab (name, school, class, phone, email), loaded when first opened.
import { lazy } from 'react';

export const ProfilePage = lazy(() =>
  import('./ProfilePage').then((m) => ({ default: m.ProfilePage })),
);
