import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './widget/direction.css';
import './widget/typography.css';
import RootApp from './App';
import { installShellUiHooks } from './widget/shellUiHooks';
import { installStartSlots } from './view/main/startSlots';
import { installPlatformDialogHost } from './view/main/platformDialogHost';
import { GlobalHelper } from './tools/helper/globalHelper';
import { XmlReadWrite } from './data/xml/xmlReadWrite';
import { initLocale, savedLocale } from './lang/initLocale';
import { localeFromTag, pairLocale } from './lang/localeName';
import { readySplashAd } from './tools/manager/ad/splashAd';
import { FirebaseServices } from './util/system/firebaseServices';
import { GooglePlayServices } from './util/system/googlePlayServices';
import { analysisCollector, appCollector, dLinkManager, forumCollector, forumFilterManager, pushManager, reviewManager, stickerManager } from './tools/manager/platform/lazyServices';
import { CrashlyticsUtil, installCrashHandlers } from './util/crash/crashlyticsUtil';
import { AppInfo } from './util/system/appInfo';
import { StatusBarUtil } from './util/system/statusBar';
import { TimeZoneManager } from './util/system/timeZoneManager';
import { openDatabase } from './view/main/draftTable';
import { guardAwaitedSteps } from './view/main/startUp';
import { afterEntrancePage, whenIdleAfterEntranceContent, whenIdleAfterEntrancePage } from './tools/helper/entrancePage';
import './view/main/webPlugins';
import { prefetchEntrancePage, preloadEntrancePage } from './view/main/RootPage';
import { ThemeSkinsManager } from './tools/manager/skin/themeSkinsManager';
import { allowOpenApi } from './service_api/openApiLoader';
import { requestRecords } from './tools/http/requestRecords';
import { prefetchOfflineCode } from './util/system/offlineCode';


/** Portrait only is fixed in the native projects; on Android the page is drawn behind a transparent status bar. */
function loadSystemConfigurations(): void {
  void StatusBarUtil.makeTransparent();
}

let languageResolved = false;

async function loadAppConfigurations(): Promise<void> {
  await GooglePlayServices.check();
  await AppInfo.getAppInfo();
  await XmlReadWrite.init();
  await readySplashAd();
  const record = CrashlyticsUtil.getErrorRecorder();
  void ThemeSkinsManager.shared();
  // Started without waiting, in their order, once the first page is painted:
  // none of them is needed for it, and each costs script time the first page
  // would otherwise wait for (the time-zone read alone loads the zone data).
  afterEntrancePage(() => {
    void import('./tools/langpack/langPack').then(({ L }) => {
      L.init();
      // the locale was resolved before the pack's module arrived: start its download now
      if (languageResolved) GlobalHelper.languagePackLoader(GlobalHelper.lang);
    }, record);
    // a link the app was opened with, and the block list the first page's threads are filtered by
    dLinkManager().catch(record);
    forumFilterManager().catch(record);
  });
  // what draws nothing waits, in its order, for an idle moment after that: the first page's own
  // content (its feed's code and requests) goes first
  whenIdleAfterEntrancePage(() => {
    void openDatabase().catch(record);
    void import('./tools/manager/cache/cacheManager').then(({ CacheManager }) => CacheManager.shared(), record);
    TimeZoneManager.shared();
    appCollector().catch(record);
    forumCollector().catch(record);
  });
  // the managers that ask the services at once wait for the first page's content too: on a slow
  // network their replies would share the link with its own
  whenIdleAfterEntranceContent(() => {
    pushManager().catch(record);
    reviewManager().catch(record);
    stickerManager().catch(record);
    // the toast's code is fetched before it is needed, not run: a browser fetches nothing once the connection is
    // gone, and that is when a failed refresh must say so
    prefetchOfflineCode();
  });
}


/** Awaited start-up: the store, the locale and its catalogue, the entrance page ready to render. */
async function startUp(): Promise<void> {
  // the stores' disk reads run beside the steps before them, and the first page's code is fetched once they tell which it is
  XmlReadWrite.prefetch();
  prefetchEntrancePage(XmlReadWrite.loginStored());
  await FirebaseServices.initialize();
  // every uncaught error goes to crash reporting with its stack
  installCrashHandlers();
  loadSystemConfigurations();
  await guardAwaitedSteps(loadAppConfigurations, CrashlyticsUtil.getErrorRecorder());
  // The service client reads the stored auth code, so it is made after the
  // awaited steps (even failed ones); calls made before it is ready wait for it.
  afterEntrancePage(() => allowOpenApi(CrashlyticsUtil.getErrorRecorder()));
  try {
    // the chosen locale's catalogue is in before the first page renders
    const locale = savedLocale(XmlReadWrite.readLanguageSettings()) ?? pairLocale(localeFromTag(navigator.language || 'en'));
    GlobalHelper.updateLanguage({ languageCode: locale.languageCode, countryCode: locale.countryCode ?? null });
    languageResolved = true;
    await Promise.all([initLocale({ saved: XmlReadWrite.readLanguageSettings() }), preloadEntrancePage().catch(() => undefined)]);
  } catch (error) {
    CrashlyticsUtil.getErrorRecorder()(error);
  }
}

// The Android back key is handled once, by the app's own listener (view/main/backButton),
// which asks Ionic's overlays too: Ionic's listener would act on the same press a second time.
setupIonicReact({ mode: Capacitor.getPlatform() === 'ios' ? 'ios' : 'md', hardwareBackButton: false });
installStartSlots();
installShellUiHooks();
installPlatformDialogHost();
// the HTTP layer's records of slow, warning and failed calls go to the collector, whose code comes with the first record
requestRecords.sink = (...record) => void analysisCollector().then((collector) => collector.collect(...record), CrashlyticsUtil.getErrorRecorder());
const ready = startUp();
// The empty page stack is set up while start-up waits on storage; the root
// page goes in once start-up is done.
createRoot(document.getElementById('root')!).render(<RootApp ready={ready} />);
