// The one place the app reaches the status-bar plugin. The native projects
// already launch with a transparent bar over the page; these calls keep it so
// and turn its icons to suit the app's own appearance, which can differ from
// the system's.
import { Capacitor } from '@capacitor/core';

type StatusBarModule = typeof import('@capacitor/status-bar');

/** The plugin's module; loaded on devices only, so the web build never fetches it. */
export const statusBarPlugin = {
  load: (): Promise<StatusBarModule> => import('@capacitor/status-bar'),
};

function onDevice(work: (m: StatusBarModule) => Promise<unknown>): Promise<void> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  // a refused call leaves the bar as it was; nothing the user needs waits on it
  return statusBarPlugin.load().then(work).then(
    () => undefined,
    () => undefined,
  );
}

export const StatusBarUtil = {
  /** Android: a transparent bar with the page drawn behind it (iOS draws it so already). */
  makeTransparent(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve();
    return onDevice(({ StatusBar }) =>
      Promise.all([StatusBar.setOverlaysWebView({ overlay: true }), StatusBar.setBackgroundColor({ color: '#00000000' })]),
    );
  },

  /** Light icons over the dark appearance, dark icons over the light one. */
  followAppearance(isDark: boolean): Promise<void> {
    return onDevice(({ StatusBar, Style }) => StatusBar.setStyle({ style: isDark ? Style.Dark : Style.Light }));
  },
};
