/**
 * Runs the work just after the browser has painted the next frame: a requestAnimationFrame callback runs before
 * that paint, a task queued from it after. Start-up work done this way never holds back the first screen.
 * Gives a function that cancels the work while it is still waiting.
 */
export function afterFirstPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
