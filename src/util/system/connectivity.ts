// Whether the platform reports the device without any connection, as the
// connectivity listener last heard it. Requests made meanwhile fail at once
// instead of waiting for their time-out, and the pages that failed hear when
// a connection is back.
//
// This is the platform's own report (no network at all), not the internet
// probe's answer: a probe that fails while the services answer must not stop
// every request.

type Listener = () => void;

const listeners = new Set<Listener>();
let offline = false;

export const connectivity = {
  /** True while the platform reports no connection. */
  get offline(): boolean {
    return offline;
  },

  /** The listener's report; going from offline to connected tells every subscriber. */
  report(connected: boolean): void {
    const wasOffline = offline;
    offline = !connected;
    if (wasOffline && connected) for (const listener of [...listeners]) listener();
  },

  /** Called each time the device comes back online; returns the unsubscribe. */
  onBackOnline(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Back to connected, without telling anyone (tests). */
  resetForTest(): void {
    offline = false;
  },
};
