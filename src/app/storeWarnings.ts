// Tells the student about storage trouble. Wired before the first render, so a problem
// found while the first screen loads is not missed (the snack-bar host shows it once mounted).
import { DataRepository } from '../data/DataRepository';
import { showSnack } from '../ui/snackbar';

let lastPersistWarning = -Infinity;

export function wireStoreWarnings(): void {
  DataRepository.prefs.onPersistError = () => {
    // One warning per burst: a full disk fails every write in a row.
    const now = Date.now();
    if (now - lastPersistWarning < 4000) return;
    lastPersistWarning = now;
    showSnack('Your change could not be saved on this device (storage is full or blocked).', {
      variant: 'error',
    });
  };
  DataRepository.onUnreadableExams = () => {
    showSnack('Saved exams could not be read. A copy of them was kept.', { variant: 'error' });
  };
}
