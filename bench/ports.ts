// The benchmarks' servers, all started by bench/playwright.config.ts: the app on E2E_PORT and
// the pages it is compared with on the ports after it, each served by scripts/serve.mjs.
export const HELLO_WORLD = 1;
export const STORE_PAGE = 2;

/** The address of the server `offset` ports after the app's. */
export function siblingURL(baseURL: string | undefined, offset: number): string {
  const url = new URL(baseURL ?? 'http://127.0.0.1:4390');
  url.port = String(Number(url.port) + offset);
  return url.href;
}
