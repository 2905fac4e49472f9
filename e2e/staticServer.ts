// A throw-away server for the built app, so a test can take the server away.
import { createStaticServer } from '../scripts/staticServer.mjs';

export async function serveDist(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createStaticServer(process.env.E2E_DIST ?? 'dist');
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  if (addr === null || typeof addr === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${addr.port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
