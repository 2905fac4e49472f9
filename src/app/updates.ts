// Tells the student when a new version of the app has been downloaded. It takes over by
// itself once the app is closed; "Restart" takes it now.
import { registerServiceWorker } from '../platform/serviceWorker';
import { SNACK_ACTION_DURATION_MS, showSnack } from '../ui/snackbar';

export function announceUpdates(): void {
  registerServiceWorker((update) => {
    showSnack('A new version is ready', {
      action: { label: 'Restart', onClick: update.activate },
      durationMs: SNACK_ACTION_DURATION_MS,
    });
  });
}
