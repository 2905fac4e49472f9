/*
 * Runs watchServiceWorker against a fake container, registration and workers. The fakes are real
 * EventTargets, so a test plays the browser's part: find() begins an install, moveTo() changes a
 * worker's state, and a dispatched controllerchange stands for the takeover. Announced updates and
 * reload calls are collected by watch().
 */
import {
  type ContainerLike,
  type RegistrationLike,
  type WaitingUpdate,
  type WorkerLike,
  watchServiceWorker,
} from './serviceWorker';

class FakeWorker extends EventTarget implements WorkerLike {
  state = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(state: string) {
    // Set before the event goes out, because the listener reads worker.state when it is called.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget implements RegistrationLike {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  update() {
    return Promise.resolve();
  }
  /** The browser found a new worker script and starts installing it. */
  find(): FakeWorker {
    const w = new FakeWorker();
    // Must be in place before updatefound: the handler reads reg.installing at once and gives up
    // on null.
    this.installing = w;
    this.dispatchEvent(new Event('updatefound'));
    return w;
  }
}

class FakeContainer extends EventTarget implements ContainerLike {
  readonly reg = new FakeRegistration();
  registered: [string, RegistrationOptions][] = [];
  constructor(public controller: object | null) {
    super();
  }
  register(url: string, options: RegistrationOptions) {
    this.registered.push([url, options]);
    return Promise.resolve(this.reg);
  }
}

async function watch(container: FakeContainer) {
  const updates: WaitingUpdate[] = [];
  const reload = vi.fn();
  // Awaited so that the updatefound listener is attached before a test calls find().
  await watchServiceWorker({
    container,
    url: '/sw.js',
    scope: '/',
    onUpdate: (u) => updates.push(u),
    reload,
  });
  return { updates, reload };
}

describe('watchServiceWorker', () => {
  it('registers the worker with its scope', async () => {
    const c = new FakeContainer(null);
    await watch(c);
    expect(c.registered).toEqual([['/sw.js', { scope: '/' }]]);
  });

  it('says nothing about the first install, which has no controller yet', async () => {
    const c = new FakeContainer(null);
    const { updates } = await watch(c);
    // The worker does reach 'installed', but with a null controller it is taken for a first
    // install.
    c.reg.find().moveTo('installed');
    expect(updates).toEqual([]);
  });

  it('announces a new version once it is installed and waiting, once per version', async () => {
    const c = new FakeContainer({});
    const { updates } = await watch(c);
    const first = c.reg.find();
    expect(updates).toHaveLength(0);
    first.moveTo('installed');
    // The same worker again is skipped, as it was the last one announced; the next find() makes a
    // new worker, which brings the count to two.
    first.moveTo('installed');
    expect(updates).toHaveLength(1);
    c.reg.find().moveTo('installed');
    expect(updates).toHaveLength(2);
  });

  it('announces a version already waiting when the page opens', async () => {
    const c = new FakeContainer({});
    // Set before watch(), since reg.waiting is looked at once, straight after registration.
    c.reg.waiting = new FakeWorker();
    const { updates } = await watch(c);
    expect(updates).toHaveLength(1);
  });

  it('keeps the old version until activated, then hands over and reloads', async () => {
    const c = new FakeContainer({});
    const { updates, reload } = await watch(c);
    const w = c.reg.find();
    w.moveTo('installed');
    expect(w.messages).toEqual([]);
    updates[0]?.activate();
    expect(w.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Activating just posts the message; the reload waits for controllerchange, so the page comes
    // back under the new worker.
    expect(reload).not.toHaveBeenCalled();
    c.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when another window hands over to the new version', async () => {
    const c = new FakeContainer({});
    const { reload } = await watch(c);
    c.reg.find().moveTo('installed');
    // The listener for this event is added by activate(), which was not called here.
    c.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
  });
});
