// A Jest worker that has run its last test file leaves through process.exit. Left to end by itself, Node first
// tears down the worker's whole heap, hundreds of megabytes after the screen tests; with every worker doing so at
// once that takes longer than the half second Jest waits before it kills them and reports "A worker process has
// failed to exit gracefully". The event loop of a worker runs empty only once Jest has told it to stop.
let installed = false;

module.exports = function exitWhenDone() {
  const isWorkerProcess = typeof process.send === 'function';
  if (installed || !isWorkerProcess) return;
  installed = true;
  process.once('beforeExit', (code) => process.exit(code));
};
