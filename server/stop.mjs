// Ctrl+C or SIGTERM stops a server and its sync endpoint once what devices sent is on disk.
// A second Ctrl+C, or a disk that does not answer, ends it at once.
export function stopOnSignal(server, sync, onStopped = () => {}) {
  let stopping = false;
  const stop = async () => {
    if (stopping) process.exit(1);
    stopping = true;
    setTimeout(() => process.exit(1), 10_000).unref();
    server.close();
    server.closeAllConnections();
    await sync?.close();
    onStopped();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
