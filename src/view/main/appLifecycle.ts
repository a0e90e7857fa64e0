import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { DLinkManager, NotificationManager, PushManager } from '../../tools/manager/platform/deviceServices';
import { AppCollectManager } from '../../util/analysis/appCollectManager';
import { ForumCollectManager } from '../../util/analysis/forumCollectManager';
import { WifiListener } from '../../util/system/wifiListener';
import { shellEvents } from './shellEvents';

const wifiListener = new WifiListener();

/** Theme mode and text size, badge, connectivity: at creation and on each resume. */
function startupWorks(): void {
  shellEvents.refreshTheme();
  PushManager.shared.removeBadge();
  void wifiListener.init();
}

async function startupCollect(): Promise<void> {
  AppCollectManager.shared.collectAppStart(true);
  AppCollectManager.shared.collectPushSystemSettings(await NotificationManager.permissionGranted());
}

async function resumedWorks(): Promise<void> {
  AppCollectManager.shared.collectAppStart(false);
  await NotificationManager.onResume();
  shellEvents.resumed();
}

function pausedWorks(): void {
  AppCollectManager.shared.uploadImmediately();
  ForumCollectManager.shared.uploadImmediately();
  shellEvents.uploadAnalysis();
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
  if (!Capacitor.isNativePlatform()) receiveWebLink();

  return () => {
    stopped = true;
    media?.removeEventListener('change', onBrightness);
    handles.forEach((h) => void h.remove());
  };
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
