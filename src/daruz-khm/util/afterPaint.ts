/** Longest wait for the frame: a hidden page gets no animation frames. */
export const PAINT_WAIT_MS = 250;

/**
 * Runs `run` once, after the browser has painted the next frame (a timer queued from the frame's callback), or
 * after PAINT_WAIT_MS when no frame comes. Requests sent from here leave the first frame to the drawing.
 */
export function afterNextPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, PAINT_WAIT_MS);
  if (typeof globalThis.requestAnimationFrame === 'function') {
    globalThis.requestAnimationFrame(() => setTimeout(once, 0));
  }
}
