// One Content-Security-Policy for the served header and the built page's meta tag.
// Emotion injects <style> elements at run time, so styles need 'unsafe-inline'; scripts never
// do: the page's one inline script (the first screen's, firstScreenScript.mjs) is allowed by
// its hash alone.
import { FIRST_SCREEN_SCRIPT_HASH } from './firstScreenScript.mjs';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${FIRST_SCREEN_SCRIPT_HASH}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "frame-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// Browser features the app never asks for, switched off for the page and any frame. It
// copies backups to the clipboard and hands reports to the share sheet: both keep their
// default, this origin only (web-share is not named: browsers without it log an error).
const DENIED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];
export const PERMISSIONS_POLICY = [
  ...DENIED_FEATURES.map((f) => `${f}=()`),
  'clipboard-write=(self)',
].join(', ');

// Headers on every response. frame-ancestors only works as a header (a meta tag cannot
// carry it), so the served policy is the page's policy plus that directive.
export const SECURITY_HEADERS = {
  'Content-Security-Policy': `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': PERMISSIONS_POLICY,
  'X-Content-Type-Options': 'nosniff',
};
