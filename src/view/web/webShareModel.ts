// What the web share sheet offers and does for one share request of a page.
import { isJsonObject, type JsonObject } from '@/util/json';
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';
import { settledShare, Thirdsdk } from '@/tools/manager/login/thirdsdk';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';
import { imagePlatform } from '@/util/image/imagePlatform';
import { copyAndTell, writeClipboard } from '@/util/system/clipboard';
import type { Id } from '@/tools/http/serviceOperations';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { REFUSED } from '@/tools/vm/singleFlight';
import { BaseModel } from '@/tools/vm/BaseModel';

export type ShareTarget = 'rvl' | 'facebook' | 'twitter' | 'link';

export interface ShareRequest {
  text: string;
  href: string;
  imageUrl: string;
  facebookHrefImageMode: number;
  rvl: JsonObject;
  hideMenus: readonly string[];
  analysisUrl: string | null;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The request as the sheet reads it once; missing or mistyped keys keep their defaults. */
export function parseData(data: JsonObject): ShareRequest {
  const extra = isJsonObject(data.extra) ? data.extra : {};
  const mode = data.facebookHrefImageMode;
  return {
    text: str(data.text),
    href: str(data.href),
    imageUrl: str(data.imageUrl),
    facebookHrefImageMode: typeof mode === 'number' && Number.isSafeInteger(mode) ? mode : 0,
    rvl: isJsonObject(extra.rvl) ? extra.rvl : {},
    hideMenus: Array.isArray(extra.hideMenus) ? extra.hideMenus.filter((x): x is string => typeof x === 'string') : [],
    analysisUrl: typeof extra.analysisUrl === 'string' ? extra.analysisUrl : null,
  };
}

/** The targets in display order. */
export function shareList(r: ShareRequest): ShareTarget[] {
  const list: ShareTarget[] = [];
  if (Object.keys(r.rvl).length > 0) list.push('rvl');
  for (const t of ['facebook', 'twitter', 'link'] as const) if (!r.hideMenus.includes(t)) list.push(t);
  return list;
}

/** What the sheet needs of the app besides the social channel. */
export interface ShareServices {
  forumInfo(fid: Id): Promise<JsonObject | null>;
  /** Opens the post editor with the preset and completes when it closes. */
  openEditor(preset: JsonObject): Promise<unknown>;
  /** The bytes of an image address, from the cache or the network, or null. */
  imageBytes(url: string): Promise<Blob | null>;
  copy(text: string): Promise<void>;
}

export const defaultShareServices: ShareServices = {
  async forumInfo(fid) {
    const { ForumApiManager } = await import('@/api/forum/forumApiManager');
    const reply = await ForumApiManager.shared().forumInfo(fid).catch(() => null);
    // the forum's own details ("info"), not the reply's pair of it and its parent
    const info = !reply || reply instanceof Error || reply.status !== 200 ? null : reply.data?.info;
    return info ? (info.toJson() as JsonObject) : null;
  },
  // the editor reads a share's forums, title and body from its "shareData" argument
  openEditor: async (preset) => ActionHelper.enterPage(PageId.PageEditSendPost, { shareData: preset }),
  async imageBytes(url) {
    try {
      const r = await fetch(url);
      return r.ok ? await r.blob() : null;
    } catch {
      return null;
    }
  },
  copy: writeClipboard,
};

/** A failed social share: silent for code 0, the install hint for a missing Facebook app, else a toast and an error record. */
export function shareFailure(platform: 'facebook' | 'twitter', code: number, result: string, params: JsonObject): void {
  if (code === 0) return;
  if (platform === 'facebook' && code === 2) {
    FileUtil.showToast(S.forum_share_install_first('Facebook'));
    return;
  }
  FileUtil.showToast(S.common_label_value(S.forum_share_failed, code));
  AnalysisCollectManager.shared().collectThirdPlatformError(platform, 'share', code, result, { request_params: JSON.stringify(params) });
}

/** The outcome of a tap: close the sheet with a flag, or stay open. */
export type TapOutcome = { close: boolean } | null;

/** The share sheet's view-model: its targets and what a tap on one does. */
export class WebShareViewModel extends BaseModel {
  /** What the answer to the page still waits for once the sheet has closed (the post editor). */
  pending: Promise<unknown> = Promise.resolve();

  constructor(
    readonly request: ShareRequest,
    private readonly services: ShareServices = defaultShareServices,
  ) {
    super();
  }

  /** The targets in display order. */
  get targets(): ShareTarget[] {
    return shareList(this.request);
  }

  private collect(fn: 'click' | 'result', target: ShareTarget, success?: boolean): void {
    if (this.request.analysisUrl === null) return;
    AppCollectManager.shared().collectClick('H5Share', fn, {
      value: target,
      refererUrl: this.request.analysisUrl,
      ...(success === undefined ? {} : { status: success ? 1 : 0 }),
    });
  }

  /**
   * A tap on a target; resolves with what the sheet does next. One share at a time: a tap while one is under way
   * (a second tap in the same frame, before the sheet drew itself busy) does nothing and stays open.
   */
  async tap(target: ShareTarget): Promise<TapOutcome> {
    const outcome = await this.singleFlight('share', () => this.share(target));
    return outcome === REFUSED ? null : outcome;
  }

  private async share(target: ShareTarget): Promise<TapOutcome> {
    switch (target) {
      case 'link':
        return this.copyText();
      case 'facebook':
        return this.facebookShare();
      case 'twitter':
        return this.twitterShare();
      case 'rvl':
        return this.rvlShare();
    }
  }

  async copyText(): Promise<TapOutcome> {
    this.collect('click', 'link');
    const copied = await copyAndTell(this.services.copy, this.request.href, S.forum_copy_success, (text) => FileUtil.showToast(text));
    this.collect('result', 'link', copied);
    return { close: true };
  }

  /** The image of the request as the shared temporary file, or "" when there is none to get. */
  async prepareImage(): Promise<string> {
    if (this.request.imageUrl === '') return '';
    const bytes = await this.services.imageBytes(this.request.imageUrl);
    if (!bytes) return '';
    return imagePlatform().writeTemp('webShare.png', bytes).catch(() => '');
  }

  async facebookShare(): Promise<TapOutcome> {
    const r = this.request;
    this.collect('click', 'facebook');
    const result = await settledShare('facebook', async () =>
      r.facebookHrefImageMode === 1
        ? Thirdsdk.facebookShare(`${r.text}  ${r.href}`, r.imageUrl)
        : Thirdsdk.facebookShare(r.text, r.href, { image: await this.prepareImage() }),
    );
    if (!result.success) shareFailure('facebook', result.code, result.toString(), { title: `${r.text}  ${r.href}`, image: r.imageUrl });
    this.collect('result', 'facebook', result.success);
    return { close: result.success };
  }

  async twitterShare(): Promise<TapOutcome> {
    const r = this.request;
    this.collect('click', 'twitter');
    const image = await this.prepareImage();
    const result = await settledShare('twitter', () => Thirdsdk.twitterShare(r.text, r.href, { image }));
    if (result.success) FileUtil.showToast(S.forum_share_success);
    else shareFailure('twitter', result.code, result.toString(), { title: r.text, url: r.href, image });
    this.collect('result', 'twitter', result.success);
    return { close: result.success };
  }

  async rvlShare(): Promise<TapOutcome> {
    const { rvl, text, href } = this.request;
    const { pfid, fid, title } = rvl;
    if (pfid === undefined || fid === undefined || title === undefined) {
      FileUtil.showToast('Missing parameter');
      return null;
    }
    this.collect('click', 'rvl');
    const parent = typeof pfid === 'number' ? await this.services.forumInfo(pfid) : null;
    if (!parent) {
      FileUtil.showToast('Get forum info failed');
      return null;
    }
    const child = typeof fid === 'number' ? await this.services.forumInfo(fid) : null;
    if (!child) {
      FileUtil.showToast('Get forum info failed');
      return null;
    }
    const content = JSON.stringify([{ insert: `${text}\n` }, { insert: href, attributes: { link: href } }, { insert: '\n' }]);
    // the sheet makes way for the editor at once; the page's answer waits until the editor has closed
    this.pending = this.services.openEditor({ parent, child, title, content }).then(() => this.collect('result', 'rvl', true));
    return { close: true };
  }
}
