// Names of the files the app hands over: "scorvia-<kind>-<sheet name>-<yyyy-MM-dd>.<ext>".
import { isoDay } from '../data/dateFormat';

// Characters no file system takes in a name, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_FILE_NAME = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;

/** A blank sheet name leaves its part out. */
export function sheetFileName(kind: string, sheetName: string, today: Date, ext: string): string {
  const name = sheetName.replace(UNSAFE_IN_FILE_NAME, '_').trim();
  const date = isoDay(today);
  return name ? `scorvia-${kind}-${name}-${date}.${ext}` : `scorvia-${kind}-${date}.${ext}`;
}
