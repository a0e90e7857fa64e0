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
