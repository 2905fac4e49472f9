// Ties pages and dialogs to the browser history, so the phone's back action closes the top
// one. Each open layer owns one history entry; a layer may refuse back (it then stays).

type Entry = { id: number; onBack: () => void; canPop: () => boolean };

export class BackStack {
  private entries: Entry[] = [];
  private pendingBacks = 0;
  private deferred: (() => void)[] = [];
  private nextId = 1;
  private listening = false;

  constructor(private readonly win: Window) {}

  private listen() {
    if (this.listening) return;
    this.listening = true;
    this.win.addEventListener('popstate', this.onPop);
  }

  /** Adds a layer; `onBack` runs when the user goes back while it is on top. */
  push(onBack: () => void, canPop: () => boolean = () => true): number {
    this.listen();
    const id = this.nextId++;
    const entry = { id, onBack, canPop };
    this.entries.push(entry);
    this.whenSettled(() => this.win.history.pushState({ scorviaLayer: id }, ''));
    return id;
  }

  /** Closes a layer from code (a button, not the back action) and drops its history entry. */
  remove(id: number): void {
    const idx = this.entries.findIndex((e) => e.id === id);
    if (idx < 0) return;
    this.entries.splice(idx, 1);
    this.whenSettled(() => {
      this.pendingBacks++;
      this.win.history.back();
    });
  }

  // history.back() is asynchronous: history writes wait until earlier backs have landed.
  private whenSettled(op: () => void) {
    if (this.pendingBacks > 0) this.deferred.push(op);
    else op();
  }

  private onPop = () => {
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      while (this.pendingBacks === 0 && this.deferred.length > 0) this.deferred.shift()?.();
      return;
    }
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    if (!top.canPop()) {
      this.win.history.pushState({ scorviaLayer: top.id }, '');
      return;
    }
    this.entries.pop();
    top.onBack();
  };
}

let shared: BackStack | null = null;
export function backStack(): BackStack {
  shared ??= new BackStack(window);
  return shared;
}
