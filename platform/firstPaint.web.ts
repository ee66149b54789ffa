/**
 * Runs the work once the browser has painted the first frames of the screen: the first one draws it, the second
 * starts what animates it in (an entrance that fades in from nothing is first seen there). A requestAnimationFrame
 * callback runs just before a frame is painted, a task queued from it just after. Start-up work done this way never
 * holds back the first visible screen. Gives a function that cancels the work while it is still waiting.
 */
export function afterFirstPaint(work: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(work, 0);
    });
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
