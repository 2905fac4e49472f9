// Installing the app to the home screen: the browser's own offer where it makes one
// (beforeinstallprompt), the manual way on iPhone and iPad, nothing once installed.
type InstallPromptEvent = Event & {
  prompt: () => Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
};

export type InstallOffer = 'prompt' | 'ios' | 'installed' | 'none';

let deferred: InstallPromptEvent | null = null;
let installed = false;
const listeners = new Set<() => void>();
const changed = () => {
  for (const l of [...listeners]) l();
};

/** Starts listening for the browser's offer; call once at start-up. */
export function watchInstallOffer(): void {
  // An offer made before the app started was kept by the page's inline script.
  const early = (window as { __installOffer?: InstallPromptEvent }).__installOffer;
  if (early) deferred = early;
  window.addEventListener('beforeinstallprompt', (e) => {
    // Kept for the settings row instead of the browser's own mini bar.
    e.preventDefault();
    deferred = e as InstallPromptEvent;
    changed();
  });
  window.addEventListener('appinstalled', () => {
    deferred = null;
    installed = true;
    changed();
  });
}

function standalone(): boolean {
  const media =
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(display-mode: standalone)').matches;
  return media || (navigator as { standalone?: boolean }).standalone === true;
}

function appleMobile(): boolean {
  const ua = navigator.userAgent;
  // iPadOS reports a desktop Mac, but one with a touch screen.
  return /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1);
}

export function installOffer(): InstallOffer {
  if (installed || standalone()) return 'installed';
  if (deferred) return 'prompt';
  return appleMobile() ? 'ios' : 'none';
}

export function onInstallOfferChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the browser's install question; true when the student accepted. */
export async function promptInstall(): Promise<boolean> {
  const e = deferred;
  if (!e) return false;
  deferred = null;
  changed();
  await e.prompt();
  const { outcome } = await e.userChoice;
  return outcome === 'accepted';
}
