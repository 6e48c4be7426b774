/**
 * Resolves in a task of its own, so that the work after it does not lengthen the current one:
 * the browser can paint and answer a touch in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** A hidden page paints no frames; the work after a tap must not wait for it there. */
const LONGEST_FRAME_WAIT_MS = 100;

/**
 * Resolves in a task after the next frame is painted, so that the frame answering a tap (its
 * pressed state, its ripple) shows before heavier work such as building a popover or a screen.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      void nextTask().then(resolve);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go);
    setTimeout(go, LONGEST_FRAME_WAIT_MS);
  });
}
