/**
 * Runs `task` just after the browser has painted the frame now being prepared, and gives back a
 * function that cancels it. Work a screen needs only once it is on view (asking the server, the
 * host or the viewport) then no longer holds back its first frame: a frame callback runs just
 * before that paint, and the task it queues just after it. A hidden page draws no frames, so
 * there the task simply waits for the current one to end.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    timer = setTimeout(task, 0);
  } else {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(task, 0);
    });
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
