// The real services behind the post editor: the forum client, the object
// store, the draft table, the dialogs and the loading overlay.
import { ForumApiManager, forumAbortable } from '@/api/forum/forumApiManager';
import { RefusedReply, ReplyReadError } from '@/tools/http/serviceOperations';
import { madeSince, type Landed } from '@/tools/vm/singleFlight';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ReviewManager, ReviewTrigger } from '@/tools/manager/review/reviewManager';
import { uiHooks } from '@/tools/helper/uiHooks';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import { crashReporter } from '@/util/crash/crashReporter';
import { FileUtil } from '@/util/file/fileUtil';
import { LocalMedia } from '@/util/file/localMedia';
import { compressPostImage } from '@/util/image/imageCompress';
import { WifiListener } from '@/util/system/wifiListener';
import BasicsDialog from '@/widget/BasicsDialog';
import { openDatabase } from '@/view/main/draftTable';
import { showDialogCaptcha, showDraftChoice } from './editDialogs';
import type { EditorServices } from './editSendPostState';
import type { SendDeps } from './postSender';
import { UploadVideoAnimation } from './UploadVideoAnimation';
import { backendVideoUploadDeps, uploadVideo } from './videoUpload';

type BackEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;
/** Over the page's own back guard, under dialogs. */
const OVERLAY_BACK_PRIORITY = 150;

/** The modal loading overlay; back closes it and runs `onBack`. */
function cancellableLoading(onBack: () => void): () => Promise<void> {
  let closed = false;
  let dismiss: (() => Promise<void>) | null = null;
  const back = (e: Event) =>
    (e as BackEvent).detail.register(OVERLAY_BACK_PRIORITY, () => {
      close();
      onBack();
    });
  const key = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    close();
    onBack();
  };
  let gone: Promise<void> = Promise.resolve();
  const close = (): Promise<void> => {
    if (closed) return gone;
    closed = true;
    document.removeEventListener('ionBackButton', back);
    document.removeEventListener('keydown', key);
    gone = dismiss?.() ?? Promise.resolve();
    return gone;
  };
  document.addEventListener('ionBackButton', back);
  document.addEventListener('keydown', key);
  void uiHooks()
    .loadings()
    .then((l) => l.create({ cssClass: 'ravelund-loading', showBackdrop: true, backdropDismiss: false }))
    .then(async (overlay) => {
      if (closed) return;
      dismiss = () => overlay.dismiss().then(() => undefined, () => undefined);
      overlay.setAttribute('data-overlay', 'post-send');
      await overlay.present();
      if (closed) await dismiss();
    })
    .catch(() => undefined);
  return close;
}

/** Whether the file is a picture: its type says so, or, with no type, it decodes as one. */
async function readableImage(path: string): Promise<boolean> {
  const file = await LocalMedia.blob(path);
  if (!file || file.size === 0) return false;
  if (file.type !== '') return file.type.startsWith('image/');
  try {
    (await createImageBitmap(file)).close();
    return true;
  } catch {
    return false;
  }
}

async function uploadImage(path: string, signal: AbortSignal): Promise<string | null> {
  const file = await LocalMedia.blob(path);
  if (!file || signal.aborted) return null;
  const jpeg = await compressPostImage(file);
  if (!jpeg || signal.aborted) return null;
  const url = await forumAbortable.uploadImage(signal, new Uint8Array(await jpeg.arrayBuffer()));
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Looks for a lost new thread among the user's newest threads: the same subject, made since it left. */
async function threadLanded(subject: string, since: number): Promise<Landed> {
  const reply = await ForumApiManager.shared().getMyPosts(0);
  if (!reply || reply instanceof ReplyReadError || reply.status !== 200) return 'unknown';
  const found = (reply.data?.list ?? []).some((t) => t.subject === subject && madeSince(t.dateline, since));
  return found ? 'landed' : 'absent';
}

const draftTable = async () => {
  await openDatabase();
  return (await import('@/data/db/rvlDB')).RvlDB.shared().forumDraftTable;
};

/** What the editor's page hears: the post went out, the page closes itself. */
export interface EditorPage {
  succeeded(tid: number | bigint): void;
  close(): void;
}

export function editorServices(page: EditorPage): EditorServices {
  const send: SendDeps = {
    toast: (text) => FileUtil.showToast(text),
    confirm: (title, text) => BasicsDialog.confirm(title, text),
    connected: () => GlobalHelper.checkNetwork(),
    onWifi: () => WifiListener.currentNetWork === 'wifi',
    overlay: cancellableLoading,
    uploadImage,
    readableImage,
    mediaName: (path) => LocalMedia.nameOf(path),
    uploadVideo: (path) => UploadVideoAnimation.upload((signal, on) => uploadVideo(path, backendVideoUploadDeps(signal), on)),
    delta2Html: (json) => ForumPostHtmlParseHelper.delta2Html(json),
    async threadPost(f, signal) {
      const reply = await forumAbortable.threadPost(signal, f.fid, f.tid, f.subject, f.content, f.captchaId, f.captchaVal, f.pollInfo, f.topicId);
      // a refusal is an answer: the post was not taken, and the service says why
      if (reply instanceof RefusedReply) return { status: reply.status, msg: reply.msg };
      return reply instanceof ReplyReadError ? null : reply;
    },
    async captcha() {
      const c = await ForumApiManager.shared().getCaptchaGenerate();
      if (!c || c instanceof ReplyReadError || typeof c.captcha_id !== 'string' || typeof c.data !== 'string') return null;
      return { id: c.captcha_id, data: c.data };
    },
    askCaptcha: (picture) => showDialogCaptcha(picture.data),
    threadLanded,
    now: () => Math.floor(Date.now() / 1000),
    succeeded: (tid) => {
      page.succeeded(tid);
      // a post sent is one of the moments the app may ask for a rating
      ReviewManager.shared().checkReviewTrigger(ReviewTrigger.Post);
    },
    reportError: (e) => void crashReporter().recordError(e),
  };
  return {
    send,
    confirm: (title, text) => BasicsDialog.confirm(title, text),
    draftChoice: showDraftChoice,
    draftInsert: async (row) => (await draftTable()).insert(row),
    draftUpdate: async (id, row) => (await draftTable()).update(id, row),
    draftDelete: async (id) => (await draftTable()).delete(id),
    close: () => page.close(),
  };
}
