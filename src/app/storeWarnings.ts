// Tells the student about storage trouble. Wired before the first render, so a problem
// found while the first screen loads is not missed (the snack-bar host shows it once mounted).
import { DataRepository } from '../data/DataRepository';
import { sheetStore } from '../sheet/index';
import { setAsideUnreadablePin } from '../lock/index';
import { showSnack, SNACK_DURATION_MS } from '../ui/snackbar';

export const PERSIST_FAILED =
  'Your change could not be saved on this device (storage is full or blocked).';
export const STORAGE_UNAVAILABLE =
  'This browser is not keeping data for this app: nothing you enter will be kept after you close it.';
export const PIN_UNREADABLE = 'Your PIN could not be read. Set it again in Settings.';
export const SETTINGS_UNREADABLE =
  'Some saved settings could not be read. A copy of them was kept.';
export const SETTINGS_UNREADABLE_IN_PLACE =
  'Some saved settings could not be read. They are left as they were.';
export const EXAMS_UNREADABLE = 'Saved exams could not be read. A copy of them was kept.';
export const EXAMS_UNREADABLE_IN_PLACE =
  'Saved exams could not be read. They are left as they were.';
export const EXAMS_NOT_SAVED =
  'Your change was not saved: storage is too full to keep a copy of the exams that could not be read.';

let lastPersistWarning = -Infinity;

/** What the student is told once at start about the stored data, or null when all is well. */
async function startNotice(): Promise<string | null> {
  const parts: string[] = [];
  if (DataRepository.storageUnavailable) parts.push(STORAGE_UNAVAILABLE);
  if (setAsideUnreadablePin()) parts.push(PIN_UNREADABLE);
  if (DataRepository.otherSettingsUnreadable()) {
    // "A copy was kept" only once it is on disk.
    const kept = await DataRepository.unreadableSettingsKept();
    parts.push(kept ? SETTINGS_UNREADABLE : SETTINGS_UNREADABLE_IN_PLACE);
  }
  return parts.length > 0 ? parts.join(' ') : null;
}

function warnPersistFailed(): void {
  // One warning per burst: a full disk fails every write in a row.
  const now = Date.now();
  if (now - lastPersistWarning < SNACK_DURATION_MS) return;
  lastPersistWarning = now;
  showSnack(PERSIST_FAILED, { variant: 'error' });
}

export function wireStoreWarnings(): void {
  lastPersistWarning = -Infinity;
  let notice: string | null = null;
  let noticeAt = -Infinity;
  const noticeShown = startNotice().then((text) => {
    notice = text;
    noticeAt = Date.now();
    if (text) showSnack(text, { variant: 'error' });
  });

  DataRepository.onPersistError = warnPersistFailed;
  sheetStore.onFailed = (reason) => {
    if (reason === 'notKept') showSnack(EXAMS_NOT_SAVED, { variant: 'error' });
    else warnPersistFailed();
  };
  DataRepository.onUnreadableExams = (_, kept) => {
    const text = kept ? EXAMS_UNREADABLE : EXAMS_UNREADABLE_IN_PLACE;
    void noticeShown.then(() => {
      // Found while the first screen loads: one message holds both, since one snack bar shows at a time.
      const withNotice = notice && Date.now() - noticeAt < SNACK_DURATION_MS;
      showSnack(withNotice ? `${text} ${notice}` : text, { variant: 'error' });
    });
  };
}
