// Settings: theme, app lock, backup and restore, about. The page loads when first opened (or is
// fetched as a finger goes down on what opens it).
import type { Navigator } from '../ui/navigation';
import { showSnack } from '../ui/snackbar';

const openPages = new WeakMap<Navigator, Promise<void>>();

type OpenOptions = {
  /** Opens the "Backup Data" dialog over the page at once. */ backup?: boolean;
  /** Opens the sync row's join dialog with this code (from a pairing link). */ joinCode?: string;
};

const loadSettingsPage = () => import('./SettingsPage');

/** Starts fetching the settings page, quietly: a finger is down on what opens it. */
export function prefetchSettings(): void {
  loadSettingsPage().catch(() => undefined);
}

/** Opens the settings page; settles when it is closed. A second tap while it is open adds no copy. */
export function openSettings(nav: Navigator, options: OpenOptions = {}): Promise<void> {
  const already = openPages.get(nav);
  if (already) return already;
  const page = loadSettingsPage()
    .then(({ SettingsPage }) =>
      nav.push(<SettingsPage openBackup={options.backup} joinCode={options.joinCode} />),
    )
    .catch(() => {
      // Only a missing page file (a broken install) ends here; the caller still reloads.
      showSnack('Settings could not be opened.', { variant: 'error' });
    })
    .finally(() => openPages.delete(nav));
  openPages.set(nav, page);
  return page;
}
