import { App } from '@/util/system/appPlugin';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { DLinkManager, NotificationManager, PushManager } from '@/tools/manager/platform/deviceServices';
import { WifiListener } from '@/util/system/wifiListener';
import { shellEvents } from './shellEvents';

const wifiListener = new WifiListener();

/** Theme mode and text size, badge, connectivity: at creation and on each resume. */
function startupWorks(): void {
  shellEvents.refreshTheme();
  PushManager.shared.removeBadge();
  void wifiListener.init();
}

// the collectors (with their HTTP client) are not needed for the first screen
const appCollect = () => import('@/util/analysis/appCollectManager').then((m) => m.AppCollectManager.shared);
const forumCollect = () => import('@/util/analysis/forumCollectManager').then((m) => m.ForumCollectManager.shared);

async function startupCollect(): Promise<void> {
  const collector = await appCollect();
  collector.collectAppStart(true);
  collector.collectPushSystemSettings(await NotificationManager.permissionGranted());
}

async function resumedWorks(): Promise<void> {
  (await appCollect()).collectAppStart(false);
  await NotificationManager.onResume();
  shellEvents.resumed();
}

function pausedWorks(): void {
  void appCollect().then((c) => c.uploadImmediately());
  void forumCollect().then((c) => c.uploadImmediately());
  shellEvents.uploadAnalysis();
  PushManager.shared.onPaused();
  NotificationManager.onPaused();
}

/**
 * The application's hooks on the app lifecycle, the system brightness, the
 * Android back key and links opened through the app's schemes. Returns the
 * function that removes them.
 */
export function startLifecycle(onBack: () => void): () => void {
  startupWorks();
  void startupCollect();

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
          void resumedWorks();
        } else {
          pausedWorks();
        }
      }),
    );
    if (Capacitor.isNativePlatform()) {
      handles.push(await App.addListener('backButton', onBack));
      handles.push(await App.addListener('appUrlOpen', ({ url }) => DLinkManager.shared.receive(url)));
      const launch = await App.getLaunchUrl();
      if (launch?.url) DLinkManager.shared.receive(launch.url);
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
  (window as unknown as { __ravelundDeepLink?: (link: string) => void }).__ravelundDeepLink = (link) => DLinkManager.shared.receive(link);
}

/** On the web a link through the app's schemes comes as "?link=" (or "#link=") on the app's address. */
function receiveWebLink(): void {
  if (typeof location === 'undefined') return;
  const fromQuery = new URLSearchParams(location.search).get('link');
  const fromHash = new URLSearchParams(location.hash.replace(/^#/, '')).get('link');
  const link = fromQuery ?? fromHash;
  if (!link) return;
  history.replaceState(history.state, '', location.pathname);
  DLinkManager.shared.receive(link);
}
