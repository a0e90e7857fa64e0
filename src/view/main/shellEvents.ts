// What the shell asks of the theme, the event bus and the technical analytics
// collector, in one place.
import type { MainTab } from './mainTab';
import type { SplashStatus } from '../../tools/event_bus/appEvents';

type Handler<T> = (value: T) => void;

function channel<T>() {
  const handlers = new Set<Handler<T>>();
  return {
    // delivered after the firing code returns, like the app's event stream
    fire(value: T): void {
      const now = [...handlers];
      queueMicrotask(() => now.forEach((h) => handlers.has(h) && h(value)));
    },
    on(handler: Handler<T>): () => void {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}

const splash = channel<SplashStatus>();
const mainTab = channel<MainTab>();
const closeSecurityNotice = channel<void>();
const doubleTapForum = channel<void>();
const resumedChannel = channel<void>();

export const shellEvents = {
  /** Re-reads the stored dark-mode choice and text size. */
  refreshTheme(): void {},
  /** Re-reads the dark-mode choice after a change of the system brightness. */
  refreshThemeMode(): void {},
  /** The app came back to the foreground. */
  resumed(): void {
    resumedChannel.fire();
  },
  /** Sends the technical analytics queue now. */
  uploadAnalysis(): void {},
  onSplashStatus: splash.on,
  fireSplashStatus: splash.fire,
  onMainTabChange: mainTab.on,
  fireMainTabChange: mainTab.fire,
  fireCloseSecurityNotice: () => closeSecurityNotice.fire(),
  onCloseSecurityNotice: closeSecurityNotice.on,
  fireMainTabDoubleTapForum: () => doubleTapForum.fire(),
  onMainTabDoubleTapForum: doubleTapForum.on,
};
