import { App } from '@/util/system/appPlugin';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { analysisCollector, appCollector, dLinkManager, forumCollector, notificationManager, pushManager } from '@/tools/manager/platform/lazyServices';
import { WifiListener } from '@/util/system/wifiListener';
import { whenIdleAfterEntrancePage } from '@/tools/helper/entrancePage';
import { shellEvents } from './shellEvents';

const wifiListener = new WifiListener();

function receiveLink(link: string): void {
  void dLinkManager().then((links) => links.receive(link));
}

/** Theme mode and text size, connectivity: at creation and on each resume. */
function startupWorks(): void {
  shellEvents.refreshTheme();
  void wifiListener.init();
}

/** The app icon's badge goes on each start and resume. */
function removeBadge(): void {
  void pushManager().then((push) => push.removeBadge());
}


async function startupCollect(): Promise<void> {
  const collector = await appCollector();
  collector.collectAppStart(true);
  collector.collectPushSystemSettings(await (await notificationManager()).permissionGranted());
}

async function resumedWorks(): Promise<void> {
  (await appCollector()).collectAppStart(false);
  await (await notificationManager()).onResume();
  shellEvents.resumed();
}

function pausedWorks(): void {
  void appCollector().then((c) => c.uploadImmediately());
  void forumCollector().then((c) => c.uploadImmediately());
  void analysisCollector().then((c) => c.uploadImmediately());
  void pushManager().then((push) => push.onPaused());
  void notificationManager().then((notifications) => notifications.onPaused());
}

/**
 * The application's hooks on the app lifecycle, the system brightness, the
 * Android back key and links opened through the app's schemes. Returns the
 * function that removes them.
 */
export function startLifecycle(onBack: () => void): () => void {
  startupWorks();
  // the push and notification managers and the collectors load once the first page's content has gone first
  whenIdleAfterEntrancePage(() => {
    removeBadge();
    void startupCollect();
  });

  const media = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  const onBrightness = () => shellEvents.refreshThemeMode();
  media?.addEventListener('change', onBrightness);

  const handles: PluginListenerHandle[] = [];
  let stopped = false;
  void (async () => {
    handles.push(
      await App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) {
          startupWorks();
          removeBadge();
          void resumedWorks();
        } else {
          pausedWorks();
        }
      }),
    );
    if (Capacitor.isNativePlatform()) {
      handles.push(await App.addListener('backButton', onBack));
      handles.push(await App.addListener('appUrlOpen', ({ url }) => receiveLink(url)));
      const launch = await App.getLaunchUrl();
      if (launch?.url) receiveLink(launch.url);
    }
    if (stopped) handles.forEach((h) => void h.remove());
  })();
  if (!Capacitor.isNativePlatform()) {
    receiveWebLink();
    exposeLocalLinkChannel();
  }

  return () => {
    stopped = true;
    media?.removeEventListener('change', onBrightness);
    handles.forEach((h) => void h.remove());
  };
}

/** Local builds take a link "from the platform" through `window.__ravelundDeepLink`, as a running app gets one from the OS. */
function exposeLocalLinkChannel(): void {
  if (__RAVELUND_ENV__ !== 'local' || typeof window === 'undefined') return;
  (window as unknown as { __ravelundDeepLink?: (link: string) => void }).__ravelundDeepLink = receiveLink;
}

/** On the web a link through the app's schemes comes as "?link=" (or "#link=") on the app's address. */
function receiveWebLink(): void {
  if (typeof location === 'undefined') return;
  const fromQuery = new URLSearchParams(location.search).get('link');
  const fromHash = new URLSearchParams(location.hash.replace(/^#/, '')).get('link');
  const link = fromQuery ?? fromHash;
  if (!link) return;
  history.replaceState(history.state, '', location.pathname);
  receiveLink(link);
}
