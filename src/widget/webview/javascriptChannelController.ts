// The bridge of one web view: takes the page's messages, hands each to the
// page's callback and then to the common dispatcher, and answers the page.
import { isJsonObject, type JsonObject } from '@/util/json';
import { GlobalHelper, OP_ID_TEXT } from '@/tools/helper/globalHelper';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { isPlatformWebPage, platformWebPages } from '@/tools/http/trustedHosts';
import { AppInfo } from '@/util/system/appInfo';
import { writeClipboard } from '@/util/system/clipboard';
import { FileUtil } from '@/util/file/fileUtil';
import { LogHelper } from '@/util/log/logHelper';
import { acceptStatement, decodeBridgeMessage, receiveStatement, withTime } from './bridgeCodec';

/** What the bridge needs of the web view once it exists. */
export interface WebViewController {
  /** Runs a statement in the page that sent `origin`'s message; a reply never goes to a page of another origin. */
  runJavaScript(code: string, origin?: string): Promise<void>;
  reload(): Promise<void>;
  clearCache(): Promise<void>;
}

/** What the app does for the bridge that a shared part cannot do itself (pages, sheets, uploads). */
export interface BridgeActions {
  /** Closes the top page of the navigator. */
  close(): void;
  /** Opens a common web page. */
  openNewBlank(url: string, useCookies: boolean): void;
  /** The share sheet: true only when the chosen target succeeded. */
  share(request: JsonObject): Promise<boolean | undefined>;
  /** Lets the user pick one image and uploads it; null when nothing was picked. */
  pickImage(): Promise<{ image: string | null; bytes: readonly number[] } | null>;
  /** The full-screen image viewer. */
  browseImages(list: readonly string[], index: number): void;
  /** The video page; its result's "position" is the seconds played. */
  playVideo(videoId: unknown, startAt: unknown): Promise<unknown>;
  /** The post editor with the forum (and sub-forum) preset. */
  sendPost(gameItem: JsonObject, gameChildItem: JsonObject | null): void;
  buyModal(goodsId: number): void;
  buyPage(goodsId: number): void;
  wheelSuccess(points: string, times: number): void;
  dailySign(signDay: number): void;
  sendComment(): void;
  /** The height of the top system inset, in logical pixels. */
  topInset(): number;
  /** The signed-in user's account, or null. */
  account(): string | null;
}

/** The page's own callback: sees every message before the dispatcher. */
export type PageMessageCallback = (bridge: JavascriptChannelController, time: string, type: string, data: JsonObject) => void;

/** Where a message came from: the top document that sent it, as the web view observed it. */
export interface MessageSender {
  /** The document's origin as the browser engine reports it: what the bridge is judged by. */
  origin: string;
  /** The page's address as the web view knows it (never what the page says of itself). */
  url: string;
}

/**
 * Whether the sender is one of the platform's web pages: its origin, as the
 * engine reports it, is one of the web sites'. Its address is not looked at:
 * trust is by whole origin.
 */
function isWebPageSender(sender: MessageSender): boolean {
  return platformWebPages().has(sender.origin);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export class JavascriptChannelController {
  private controller: WebViewController | null = null;
  private readonly ready: Promise<WebViewController>;
  private resolveReady!: (c: WebViewController) => void;

  constructor(
    private readonly actions: BridgeActions,
    private readonly pageCallback?: PageMessageCallback,
  ) {
    this.ready = new Promise((resolve) => {
      this.resolveReady = resolve;
    });
  }

  /** The web view is there: releases every message and reply that waited for it. */
  setWVC(controller: WebViewController): void {
    if (this.controller) return;
    this.controller = controller;
    this.resolveReady(controller);
  }

  /** One text from the channel; a malformed one is dropped without a word. */
  receive(text: unknown, sender: MessageSender): Promise<void> {
    const message = decodeBridgeMessage(text);
    if (!message) return Promise.resolve();
    LogHelper.log(`bridge message ${message.type} ${message.time}`, 'WebViewCore');
    return this.baseWebHandle(message.time, message.type, message.data, sender);
  }

  /**
   * A page that is not of one of the platform's web sites (another site, or
   * any address of an API host) gets no bridge at all: nothing is done for
   * it, not even its page callback, and nothing goes back.
   */
  async baseWebHandle(time: string, type: string, data: JsonObject, sender: MessageSender): Promise<void> {
    if (!isWebPageSender(sender)) return;
    await this.ready;
    this.pageCallback?.(this, time, type, data);
    // not awaited: a type that waits for the user holds back no later message
    void this.webHandle(time, type, data, sender).catch((e: unknown) => LogHelper.log(String(e), 'WebViewCore'));
  }

  resultCallBack(time: string, reply: JsonObject, sender: MessageSender): Promise<void> {
    return this.sendJsCodeAccept(withTime(reply, time), sender);
  }

  async sendJsCodeAccept(reply: JsonObject, sender: MessageSender): Promise<void> {
    const c = await this.ready;
    await c.runJavaScript(acceptStatement(reply), sender.origin);
  }

  async sendJsCodeReceive(event: JsonObject, sender: MessageSender): Promise<void> {
    const c = await this.ready;
    await c.runJavaScript(receiveStatement(event), sender.origin);
  }

  /** The common dispatcher: the first equal type wins; a type not listed does nothing. */
  async webHandle(time: string, type: string, data: JsonObject, sender: MessageSender): Promise<void> {
    const a = this.actions;
    const reply = (r: JsonObject) => this.resultCallBack(time, r, sender);
    switch (type) {
      case 'base_open_new_blank':
        if (typeof data.url === 'string') a.openNewBlank(data.url, isPlatformWebPage(data.url));
        return;
      case 'base_set_title':
        return;
      case 'base_reload':
        await this.controller?.reload();
        return;
      case 'base_close':
        a.close();
        return;
      case 'base_clearCache':
        await this.controller?.clearCache();
        return;
      case 'native_copy': {
        if (typeof data.text !== 'string') return;
        if (data.text === '') {
          FileUtil.showToast('Copy content is empty!');
          return;
        }
        await writeClipboard(data.text).catch(() => undefined);
        return reply({});
      }
      case 'native_system':
        return;
      case 'native_image_picker': {
        const picked = await a.pickImage();
        return reply(picked ? { image: picked.image, bytes: [...picked.bytes], status: 1 } : { status: 0 });
      }
      case 'native_browse_image_one': {
        const list = data.image_list;
        if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) return;
        const index = data.init_index === undefined || data.init_index === null ? 0 : data.init_index;
        if (!isInt(index)) return;
        if (list.length > 0) a.browseImages(list as string[], index);
        return;
      }
      case 'native_video_fullscreen': {
        const result = await a.playVideo(data.youtubeVideoId, data.currentTime);
        if (isJsonObject(result) && result.position !== undefined) {
          await this.sendJsCodeReceive({ type: 'exit_video_fullscreen', currentTime: result.position }, sender);
        }
        return;
      }
      case 'native_share': {
        const ok = await a.share(data);
        return reply({ code: ok === true ? 1 : 0 });
      }
      case 'business_token':
        return reply({ code: 0, Authorization: GlobalHelper.authenticationCode ?? null });
      case 'business_system':
        return reply(systemData(a.account()));
      case 'business_appbar_height':
        return reply({ height: 56 + a.topInset() });
      case 'app_page_scheme_url':
        if (typeof data.url === 'string') await OpenUrlHelper.openUrl(data.url);
        return;
      case 'app_page_gift_center':
        void ActionHelper.enterPage(PageId.PageGiftCenter);
        return;
      case 'app_page_order':
        void ActionHelper.enterPage(PageId.PageMyOrders);
        return;
      case 'app_page_game_forum':
        void ActionHelper.enterPage(PageId.PageGameForum, { fid: data.fid });
        return;
      case 'app_page_game_forum_child':
        void ActionHelper.enterPage(PageId.PageGameForumChild, { fid: data.fid });
        return;
      case 'app_page_send_post': {
        const child = data.gameChildItem;
        const game = data.gameItem;
        if (isJsonObject(child)) {
          if (isJsonObject(game)) a.sendPost(game, child);
        } else if ((child === undefined || child === null) && isJsonObject(game)) {
          a.sendPost(game, null);
        }
        return;
      }
      case 'app_page_user_forum':
        void ActionHelper.enterPage(PageId.PageUserForum, { uid: data.uid });
        return;
      case 'app_page_topic':
        void ActionHelper.enterPage(PageId.PageTopic, { topicId: data.topic_id });
        return;
      case 'app_page_edit_box':
        return;
      case 'app_page_daily_sign':
        if (isInt(data.signDay)) a.dailySign(data.signDay);
        return;
      case 'app_page_send_comment':
        a.sendComment();
        return;
      case 'app_page_wheel_event':
        if (typeof data.points === 'string' && isInt(data.times)) a.wheelSuccess(data.points, data.times);
        return;
      case 'app_page_buy_gift':
        if (isInt(data.goodsId)) a.buyModal(data.goodsId);
        return;
      case 'app_page_buy_gift_fullscreen':
        if (isInt(data.goodsId)) a.buyPage(data.goodsId);
        return;
      default:
        return;
    }
  }
}

/** The system data of "business_system", members in their fixed order. */
export function systemData(account: string | null): JsonObject {
  const device = AppInfo.deviceInfo;
  return {
    lang: GlobalHelper.lang,
    isDark: ThemeHelper._isDark,
    platform: device.platform,
    version: AppInfo.packageInfo.version,
    device_id: device.deviceId,
    account,
    op_id: Number(OP_ID_TEXT),
    os_version: device.osVersion,
  };
}
