// What the bridge of a web page does in the app: the pages it opens, the share
// sheet, the image picker and upload, purchases and the review prompt.
import { ReviewManager, ReviewTrigger } from '@/tools/manager/review/reviewManager';
import { Filesystem } from '@/util/file/filesystemPlugin';
import { ImageUtil } from '@/util/image/imageUtil';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { RouteHelper } from '@/tools/manager/navigator/routeHelper';
import { ProviderManager } from '@/provider/providerManager';
import type { WebPageRequest } from '@/tools/helper/linkResolver';
import type { JsonObject } from '@/util/json';
import type { BridgeActions } from '@/widget/webview/javascriptChannelController';
import { BuyEntry } from '@/view/buy/buyEntry';
import { turnOnNotifications, wheelInvitesNotifications } from '@/view/settings/notificationInvite';

/** The bytes of a file the picker copied. */
async function readBytes(path: string): Promise<Uint8Array> {
  // the browser's copy is an object address, which the file system cannot read
  if (path.startsWith('blob:')) return new Uint8Array(await (await fetch(path)).arrayBuffer());
  const { data } = await Filesystem.readFile({ path });
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  const text = atob(data);
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

async function pickImage(): Promise<{ image: string | null; bytes: readonly number[] } | null> {
  const path = await ImageUtil.openWeChatImagePicker();
  if (path === null) return null;
  const bytes = await readBytes(path);
  const { ForumApiManager } = await import('@/api/forum/forumApiManager');
  const uploaded = await ForumApiManager.shared().uploadImage(bytes).catch(() => null);
  // a failed upload still hands the page its bytes
  return { image: typeof uploaded === 'string' ? uploaded : null, bytes: Array.from(bytes) };
}

/** The top system inset (status bar) in logical pixels. */
export function topInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

function openCommonPage(url: string, cookies: boolean): void {
  const request: WebPageRequest = { kind: 'CommonWebViewPage', url, cookies };
  void ActionHelper.enterPage(request.kind, { request });
}

/** The bridge's actions for the web pages. */
export function webBridgeActions(): BridgeActions {
  return {
    close: () => NavigatorManager.shared().pop(),
    openNewBlank: openCommonPage,
    share: async (request: JsonObject) => (await import('./webShare')).showWebShare(request),
    pickImage,
    browseImages: (list, index) => void RouteHelper.openBigPicList(list, index),
    playVideo: async (videoId, startAt) => ActionHelper.enterPage(PageId.PageYoutubeVideoPlayer, { videoId, startAt }),
    sendPost: (gameItem, gameChildItem) => {
      const args: Record<string, unknown> = { gameItem };
      if (gameChildItem) args.gameChildItem = gameChildItem;
      void ActionHelper.enterPage(PageId.PageEditSendPost, args);
    },
    buyModal: (goodsId) => BuyEntry.showBuyModal(goodsId),
    buyPage: (goodsId) => void BuyEntry.enterBuyPage(goodsId),
    wheelSuccess: (points, times) =>
      void import('./wheelSuccessDialog').then((m) => m.showWheelSuccess(points, wheelInvitesNotifications(times), () => turnOnNotifications())),
    dailySign: (signDay) => ReviewManager.shared().checkReviewTriggerBySignInDay(signDay),
    sendComment: () => ReviewManager.shared().checkReviewTrigger(ReviewTrigger.Comment),
    topInset,
    account: () => ProviderManager.shared().userInfoProvider?.userInfo?.account ?? null,
  };
}
