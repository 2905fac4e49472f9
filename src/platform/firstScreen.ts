// The first screen drawn into index.html at build time (scripts/firstScreen.mjs): once the
// app has drawn itself over it, its styles go, and any tap the student made on it before the
// app could take one is made again on the app's own button of the same name.

type FirstScreenWindow = Window & { __firstScreenTaps?: string[] };

const nameOf = (el: Element) => el.getAttribute('aria-label') ?? el.textContent;

export function takeOverFirstScreen(): void {
  document.querySelector('style[data-first-screen]')?.remove();
  const w = window as FirstScreenWindow;
  const taps = w.__firstScreenTaps?.splice(0) ?? [];
  for (const name of taps) {
    const button = [...document.querySelectorAll('button, [role=button]')].find(
      (el) => !el.closest('[inert]') && nameOf(el) === name,
    );
    if (button instanceof HTMLElement) button.click();
  }
}
