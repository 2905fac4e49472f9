// Whether a stored PIN has a form the PIN screen can ever match, checked at start without
// the hashing code (loaded when a PIN is set or typed).
import { DataRepository } from '../data/DataRepository';
import { settingsStore } from '../settingsStore/index';

/** The two stored forms a PIN can take: four typed digits (older) or "salt:hash". */
export function isStoredPinForm(stored: string): boolean {
  return /^\d{4}$/.test(stored) || /^[0-9a-f]{32}:[0-9a-f]{64}$/.test(stored);
}

/**
 * At start: a stored PIN in neither form (or of the wrong kind) could never be matched and
 * would lock the student out for good. It reads as no PIN and its text is moved under the
 * recovery key; true when that happened.
 */
export function setAsideUnreadablePin(): boolean {
  if (DataRepository.pinUnreadable()) return true;
  const stored = DataRepository.loadSettings().pinHash;
  if (stored === null || isStoredPinForm(stored)) return false;
  DataRepository.setAsidePin();
  settingsStore.refresh();
  return true;
}
