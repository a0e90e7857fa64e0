// The app's own ads: the splash ad (fetched in one run, shown at the next
// launch while its window is open and its media are on disk) and the queue of
// pop-up ads over the Home tab, fetched once the version check has spoken.
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { callOpenApi } from '@/service_api/openApiLoader';
import { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { CheckUpdateStatus, UpdateStatus } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { MainTab } from '@/tools/manager/navigator/mainTab';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { platformDialogs } from '@/tools/manager/platform/platformDialogs';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
import { installedVersion } from '@/util/system/installedVersion';
import type { AdMediaStore } from './adMediaStore';
import { splashWindowOpen, storedSplashAd } from './storedSplashAd';
import { sharedInstance } from '@/util/system/sharedInstance';

export { splashWindowOpen } from './storedSplashAd';

/** What the splash page shows: the ad's link and the addresses of its media on disk (at least one). */
export interface SplashAd {
  url: string;
  coverPath: string | null;
  videoPath: string | null;
}

type Ad = TypesResponseAdListData;

const NEXT_POPUP_DELAY_MS = 1000;

const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

const media = () => import('./adMediaStore');

export class AdManager {
  static readonly shared = sharedInstance(() => new AdManager());

  /** The media store; the platform's own unless a test hands one in. */
  private store: AdMediaStore | null = null;
  private _splash: SplashAd | null = null;
  _currentMainTab = MainTab.MainTab_Home;
  _splashAdList: Ad[] = [];
  _popupAdList: Ad[] = [];
  _delayShowPopupAd = false;
  _alreadyCheckUpdateBeforeLogin = false;
  private nextTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;
  private readonly stopListening: () => void;

  constructor(options: { store?: AdMediaStore; now?: () => number } = {}) {
    this.store = options.store ?? null;
    this.now = options.now ?? Date.now;
    this.stopListening = GlobalHelper.eventBus.on(CheckUpdateStatus, (e) => this._onRecieveCheckUpdateStatus(e.status));
  }

  /** Stops hearing the version check (the shared instance hears it for the whole run). */
  dispose(): void {
    this.stopListening();
  }

  private async mediaStore(): Promise<AdMediaStore> {
    this.store ??= (await media()).adMediaStore();
    return this.store;
  }

  /**
   * Readies the splash of this launch. Without a stored ad whose window is open
   * it returns at once: the media store is opened only when an ad is due.
   */
  async setup(): Promise<void> {
    const ad = storedSplashAd();
    if (ad === null || !splashWindowOpen(ad, this.now())) return;
    try {
      this._splash = await this.resolveSplash(ad);
    } catch (error) {
      CrashlyticsUtil.getErrorRecorder()(error);
    }
  }

  private async resolveSplash(ad: Ad): Promise<SplashAd | null> {
    // the page needs the link to open
    if (!present(ad.link)) return null;
    const { adMediaFileName } = await media();
    const store = await this.mediaStore();
    const fileUrl = (url: string | undefined) => (present(url) ? store.displayUrl(adMediaFileName(url)) : Promise.resolve(null));
    const [coverPath, videoPath] = await Promise.all([fileUrl(ad.cover), fileUrl(ad.video)]);
    // a video ad needs its video; otherwise the cover is required
    if (present(ad.video) ? videoPath === null : coverPath === null) return null;
    return { url: ad.link, coverPath, videoPath };
  }

  /** The splash of this launch, or null; readied by `setup`. */
  getSplashPage(): SplashAd | null {
    return this._splash;
  }

  /** The main page has shown: pop-ups held back by a logged-out version check, then the next splash ad. */
  async checkAd(): Promise<void> {
    if (this._alreadyCheckUpdateBeforeLogin) await this._requestPopupAd().catch(CrashlyticsUtil.getErrorRecorder());
    void this._requestAndSaveSplashAd().catch(CrashlyticsUtil.getErrorRecorder());
  }

  /** The main page's selected tab changed. */
  changeMainTab(tab: MainTab): void {
    if (this._delayShowPopupAd && tab === MainTab.MainTab_Home && this._popupAdList.length > 0) this._showPopupAd(this._popupAdList[0]);
    this._currentMainTab = tab;
  }

  /** A pop-up was closed by its button or its ad was opened: the next one follows a second later. */
  nextPopup(): void {
    this._popupAdList.shift();
    if (this._popupAdList.length === 0) return;
    if (this.nextTimer !== null) clearTimeout(this.nextTimer);
    this.nextTimer = setTimeout(() => {
      this.nextTimer = null;
      const next = this._popupAdList[0];
      if (next) this._showPopupAd(next);
    }, NEXT_POPUP_DELAY_MS);
  }

  _onRecieveCheckUpdateStatus(status: UpdateStatus): void {
    if (!GlobalHelper.authenticationCode) {
      this._alreadyCheckUpdateBeforeLogin = true;
      return;
    }
    if (status === UpdateStatus.none || status === UpdateStatus.ignore) void this._requestPopupAd().catch(CrashlyticsUtil.getErrorRecorder());
  }

  private async adList(call: 'popup' | 'splash'): Promise<Ad[] | null> {
    const version = installedVersion();
    const extra = { timestamp: Date.now() };
    const reply = await callOpenApi((api) =>
      call === 'popup' ? api.adPopupGet({ appOpId: 2757, version, extra }) : api.adListGet({ appOpId: 2757, version, view: 'open_ad', extra }),
    ).catch(() => undefined);
    return reply && reply.code === 0 && reply.data ? [...reply.data] : null;
  }

  async _requestPopupAd(): Promise<void> {
    const list = await this.adList('popup');
    if (list === null) return;
    this._popupAdList = list;
    if (list.length === 0) return;
    const routes = NavigatorManager.shared().routes;
    if (routes.length === 0) return;
    if (routes.length > 1 || this._currentMainTab !== MainTab.MainTab_Home) this._delayShowPopupAd = true;
    else this._showPopupAd(list[0]);
  }

  _showPopupAd(ad: Ad): void {
    this._delayShowPopupAd = false;
    void platformDialogs()
      .popupAd(ad)
      .then((outcome) => {
        // a tap on the barrier leaves the ad first in the queue and shows none of the rest
        if (outcome !== 'barrier') this.nextPopup();
      })
      .catch(CrashlyticsUtil.getErrorRecorder());
  }

  async _requestAndSaveSplashAd(): Promise<void> {
    const list = await this.adList('splash');
    if (list === null) return;
    this._splashAdList = list;
    const ad = list[0];
    if (ad === undefined) return;
    await XmlReadWrite.writeSplashAd(ad.toJson());
    if ((ad.preloadingTime ?? 0) * 1000 > this.now()) return;
    const { saveAdMedia } = await media();
    const store = await this.mediaStore();
    // a failed cover download also skips the video; both come again with a later fetch
    if (present(ad.cover)) await saveAdMedia(ad.cover, store);
    if (present(ad.video)) await saveAdMedia(ad.video, store);
  }
}
