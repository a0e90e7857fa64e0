import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import RootApp from './App';
import { GlobalHelper } from './tools/helper/globalHelper';
import { XmlReadWrite } from './data/xml/xmlReadWrite';
import { S } from './lang/S';
import {
  AdManager,
  AppCollectManager,
  CrashlyticsUtil,
  DLinkManager,
  FirebaseServices,
  ForumCollectManager,
  GooglePlayServices,
  PushManager,
  ReviewManager,
} from './tools/manager/platform/deviceServices';
import { AppInfo } from './util/system/appInfo';
import { TimeZoneManager } from './util/system/timeZoneManager';
import { CacheManager } from './tools/manager/cache/cacheManager';
import { initOpenApi } from './service_api/serviceOpenApi';
import { openDatabase } from './view/main/draftTable';
import { ForumFilterManager, StickerKeyboard, StickerManager, ThemeSkinsManager } from './tools/manager/platform/featureServices';

/** Every uncaught error goes to crash reporting with its stack. */
function installErrorZone(): void {
  const record = CrashlyticsUtil.getErrorRecorder();
  window.addEventListener('error', (e) => record(e.error ?? e.message, e.error instanceof Error ? e.error.stack : undefined));
  window.addEventListener('unhandledrejection', (e) => record(e.reason, e.reason instanceof Error ? e.reason.stack : undefined));
}

/** Portrait only and a transparent status bar are set in the native projects. */
function loadSystemConfigurations(): void {}

async function loadAppConfigurations(): Promise<void> {
  await GooglePlayServices.check();
  await AppInfo.getAppInfo();
  await XmlReadWrite.init();
  await AdManager.shared.setup();
  // started without waiting: each first use creates the one shared instance and starts its set-up
  void openDatabase().catch(CrashlyticsUtil.getErrorRecorder());
  void CacheManager.instance;
  TimeZoneManager.shared();
  initOpenApi();
  void ThemeSkinsManager.shared;
  void DLinkManager.shared;
  void PushManager.shared;
  void AppCollectManager.shared;
  void ForumCollectManager.shared;
  void ForumFilterManager.shared;
  void ReviewManager.shared;
  void StickerManager.shared;
}

const Providers = ({ children }: { children: React.ReactElement }) => children;

async function main(): Promise<void> {
  setupIonicReact({ mode: Capacitor.getPlatform() === 'ios' ? 'ios' : 'md' });
  await FirebaseServices.initialize();
  installErrorZone();
  loadSystemConfigurations();
  try {
    await loadAppConfigurations();
  } catch (error) {
    // a damaged store must not leave a blank screen: go on logged out
    CrashlyticsUtil.getErrorRecorder()(error);
    GlobalHelper.authenticationCode = null;
  }
  try {
    await S.load(navigator.language || 'en');
  } catch (error) {
    CrashlyticsUtil.getErrorRecorder()(error);
  }
  DLinkManager.shared.setOpener((link) =>
    import('./tools/helper/openUrlHelper').then(({ OpenUrlHelper }) => OpenUrlHelper.openUrl(link)),
  );
  StickerKeyboard.register();
  createRoot(document.getElementById('root')!).render(<RootApp providers={Providers} />);
}

void main();
