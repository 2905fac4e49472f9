// A pairing link: the app's address with the code after "#pair=". The fragment never reaches
// a server in a request.

export const LINK_PREFIX = 'pair=';

/** The code a link's fragment holds ("#pair=..."), or null. */
export function codeInFragment(fragment: string): string | null {
  const f = fragment.replace(/^#/, '');
  return f.startsWith(LINK_PREFIX) ? f.slice(LINK_PREFIX.length) : null;
}
