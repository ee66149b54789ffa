// Shared by the scripts that run the demo server in the foreground.

/** Closes the server on Ctrl+C or a termination signal, then ends the process. */
export function closeOnSignals(close: () => Promise<void>, beforeExit?: () => void): void {
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    beforeExit?.();
    close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export function describeListenFailure(failure: unknown): string {
  const code = (failure as { code?: unknown } | null)?.code;
  const port = (failure as { port?: unknown } | null)?.port;
  if (code === 'EADDRINUSE') return `Port ${String(port)} is already in use: is the demo already running?`;
  return failure instanceof Error ? failure.message : String(failure);
}
