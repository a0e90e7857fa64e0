/*
 * Loads one platform notice by its id and turns its HTML body into document operations for
 * display. Attaching checks the network and starts the load, which fetches the detail first and
 * converts its content second, because the conversion reads what the fetch stored. The outcome
 * reaches the view through the base model's status and listener calls. Requests, conversion and
 * link opening go through a services object that the constructor accepts, so they can be replaced.
 */
import { MsgApiManager } from '@/api/msg/msgApiManager';
import type { PlatformMsgSysDetailModel, PlatformMsgSysDetailModelData } from '@/api/msg/model/platformMsgSysDetailModel';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { idValue } from '@/tools/manager/navigator/routeArgs';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { HttpRefusal } from '@/tools/http/replyFailure';
import type { Id } from '@/tools/http/serviceOperations';
import { isPlatformAddress } from '@/tools/http/trustedHosts';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { isJsonObject } from '@/util/json';
import { LogHelper } from '@/util/log/logHelper';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/**
 * The model's whole contact with the outside. A detail request can resolve to null or a refusal
 * without rejecting, so callers must check the reply as well as catch errors.
 */
export interface MessageDetailServices {
  detail(id: Id): Promise<PlatformMsgSysDetailModel | HttpRefusal | null>;
  toDocument(html: string): Promise<readonly PostOp[]>;
  online(): boolean;
  openUrl(link: string): Promise<unknown>;
  openInBrowser(link: string): Promise<unknown>;
}

export const backendMessageDetailServices: MessageDetailServices = {
  detail: (id) => MsgApiManager.shared().getMsgSysDetail(id),
  toDocument: async (html) => (await ForumPostHtmlParseHelper.html2DeltaDocument(html)).ops as readonly PostOp[],
  online: () => GlobalHelper.checkNetwork(),
  openUrl: (link) => OpenUrlHelper.openUrl(link),
  openInBrowser: (link) => OpenUrlHelper.openUrlWithBrowser(link),
};

/** One platform notice in full: its body as a read-only document and its banner. */
export class PageMessageDetailViewModel extends BaseModel {
  /**
   * Stays null until a reply with status 0 carries data; after a load this decides between content
   * and the empty view.
   */
  detail: PlatformMsgSysDetailModelData | null = null;
  /** The body's document, once converted. */
  document: readonly PostOp[] | null = null;

  constructor(
    readonly id: string,
    readonly extendInfo: unknown,
    private readonly services: MessageDetailServices = backendMessageDetailServices,
  ) {
    super();
  }

  protected override onAttach(): void {
    this._initData();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageMessageDetail');
  }

  /** A map's "banner" text, also an empty one. */
  get banner(): string | null {
    if (!isJsonObject(this.extendInfo)) return null;
    const value = this.extendInfo.banner;
    return typeof value === 'string' ? value : null;
  }

  /**
   * Offline, no request is made and the error view shows at once. The promise can be dropped
   * because refresh handles the errors of its request and conversion itself.
   */
  private _initData(): void {
    if (this.services.online()) void this.refresh();
    else this.notifyStatus(ViewStatus.error);
  }

  override onRefresh(): Promise<void> {
    return this.refresh();
  }

  /** A load that cannot end in content ends in the error view, never in an endless spinner. */
  async refresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    try {
      await this._requestMsgSysDetail();
      await this._createDocument();
    } catch (e) {
      LogHelper.log(String(e), 'PageMessageDetail');
      this.notifyStatus(ViewStatus.error);
      return;
    }
    // Reached when neither step threw. A null detail is passed on as "no content", which is a
    // finished load and not an error.
    this.finishLoad(this.detail !== null);
  }

  private async _requestMsgSysDetail(): Promise<void> {
    // Text such as "12a" gives undefined, and the throw lands in refresh's catch before any
    // request is sent. Large ids keep every digit.
    const id = idValue(this.id);
    if (id === undefined) throw new Error(`message id is not a whole number: ${this.id}`);
    const reply = await this.services.detail(id);
    // Null, a refusal and a non-zero status all count as a failed load. Status 0 without data is
    // no failure: detail keeps its value, null on a first load.
    if (reply === null || reply instanceof HttpRefusal || reply.status !== 0) this.noteLoadFailure(reply);
    else if (reply.data) this.detail = reply.data;
  }

  private async _createDocument(): Promise<void> {
    const content = this.detail?.content;
    // A notice with no body, or an empty one, skips the conversion and leaves the document as it
    // was.
    if (!content) return;
    this.document = await this.services.toDocument(content);
    this.notifyListeners();
  }

  /**
   * A tapped link: an app link wrapped in "https://" loses the wrapper; web
   * addresses outside the platform's own hosts open in the system browser.
   */
  openUrl(link: string): void {
    let url = link;
    if (url.startsWith('https://ravelund-')) url = url.slice(8);
    if (url.startsWith('http://ravelund-')) url = url.slice(7);
    // The host check runs on the unwrapped address. An app link no longer starts with "http", so
    // it goes to the in-app opener without being checked as a web host.
    const open = url.startsWith('http') && !isPlatformAddress(url) ? this.services.openInBrowser(url) : this.services.openUrl(url);
    // Nobody awaits a tap, so a failed opening is swallowed here instead of surfacing as an
    // unhandled rejection.
    void open.catch(() => undefined);
  }
}
