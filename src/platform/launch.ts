// The address the app was opened at, which an app shortcut fills with what to show first.

/** The query of the address the page was loaded at ("" for none). */
export function launchQuery(): string {
  return window.location.search;
}

/** Takes the query off the address, so a reload opens the app as usual. */
export function dropLaunchQuery(): void {
  if (window.location.search === '') return;
  const url = new URL(window.location.href);
  url.search = '';
  window.history.replaceState(window.history.state, '', url);
}

/** The fragment of the address the page was loaded at ("" for none): a pairing link's code. */
export function launchFragment(): string {
  return window.location.hash;
}

/** Takes the fragment off the address, so the code does not stay in the history. */
export function dropLaunchFragment(): void {
  if (window.location.hash === '') return;
  const url = new URL(window.location.href);
  url.hash = '';
  window.history.replaceState(window.history.state, '', url);
}
