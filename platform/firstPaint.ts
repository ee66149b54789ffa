/** On the phone the work runs at once: the first frame is drawn natively, whatever the JavaScript thread does next. */
export function afterFirstPaint(work: () => void): () => void {
  work();
  return () => undefined;
}
