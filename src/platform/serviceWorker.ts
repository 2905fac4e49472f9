// Registers the service worker and tells the app when a downloaded update is waiting.
// An update waits until every window of the app is closed (the worker does not skip
// waiting by itself), so an open page never gets files from another build; activate()
// lets the student take the new version at once: the worker takes over and the page reloads.

/** The parts of the browser's objects used here, so a test can hand in fakes. */
export type WorkerLike = EventTarget & {
  readonly state: string;
  postMessage(message: unknown): void;
};
export type RegistrationLike = EventTarget & {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  update(): Promise<unknown>;
};
export type ContainerLike = EventTarget & {
  readonly controller: unknown;
  register(url: string, options: RegistrationOptions): Promise<RegistrationLike>;
};

export type WaitingUpdate = { activate: () => void };

type Options = {
  container: ContainerLike;
  url: string;
  scope: string;
  onUpdate: (update: WaitingUpdate) => void;
  reload: () => void;
};

/** Registers the worker; onUpdate is called once for each new version that is waiting. */
export async function watchServiceWorker({
  container,
  url,
  scope,
  onUpdate,
  reload,
}: Options): Promise<RegistrationLike> {
  const reg = await container.register(url, { scope });
  let announced: WorkerLike | null = null;
  const announce = (worker: WorkerLike) => {
    // Without a controller this is the first install, not an update.
    if (worker === announced || container.controller === null) return;
    announced = worker;
    onUpdate({
      activate: () => {
        container.addEventListener('controllerchange', () => reload(), { once: true });
        worker.postMessage({ type: 'SKIP_WAITING' });
      },
    });
  };
  if (reg.waiting) announce(reg.waiting);
  reg.addEventListener('updatefound', () => {
    const worker = reg.installing;
    if (!worker) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') announce(worker);
    });
  });
  return reg;
}

/** The browser's worker, registered after the page has loaded. Does nothing in development. */
export function registerServiceWorker(onUpdate: (update: WaitingUpdate) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const start = () => {
    watchServiceWorker({
      container: navigator.serviceWorker,
      url: `${base}sw.js`,
      scope: base,
      onUpdate,
      reload: () => location.reload(),
    })
      .then((reg) => {
        // An app left open for days still hears of a new version when the student returns.
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') reg.update().catch(() => undefined);
        });
      })
      .catch(() => {
        // No worker (private mode, blocked): the app runs online only.
      });
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** Loads the page again (after a failed download of part of the app). */
export function reloadPage(): void {
  location.reload();
}
