/**
 * Resolves in a task of its own: work that follows it is not done in the task
 * that came before (a reply's handling), so the browser may draw a frame that
 * is due between the two. A message, not a timer: its task comes at once (a
 * timer's may wait 4 ms or more, or never under a test's fake clock).
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long `afterFrame` waits for a frame before it goes on without one. */
const FRAME_WAIT_MS = 100;

/**
 * Resolves in a task after the next frame is drawn: what follows it is not
 * laid out in the same task as what the frame draws (a read of layout there
 * would lay out both at once). A page that draws no frames (hidden) goes on
 * after a short wait.
 */
export function afterFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      void nextTask().then(resolve);
    };
    const timer = setTimeout(go, FRAME_WAIT_MS);
    requestAnimationFrame(go);
  });
}
