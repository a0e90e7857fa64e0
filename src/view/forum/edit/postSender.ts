// The send run of the post editor: checks, uploads of the media the body
// holds at that moment, the conversion to HTML, the post and its reply.
import type { ForumAllModelData, TopicInfo } from '@/api/forum/model';
import { S } from '@/lang/S';
import { refusalText } from '@/service_api/replyNotice';
import { UnansweredWrite, resendCheck, type Landed } from '@/tools/vm/singleFlight';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { isEmptyDocument, localFiles, mediaOf, withUploads } from '@/tools/helper/forum/postMedia';
import type { JsonObject } from '@/util/json';

export const MIN_TITLE_LENGTH = 6;
export const MAX_IMAGES = 40;

/** What a send reads of the editor. */
export interface PostState {
  parentForum: ForumAllModelData | null;
  childForum: ForumAllModelData | null;
  topic: TopicInfo | null;
  title: string;
  ops: readonly PostOp[];
  voteJson: string | null;
  /** The id of the edited post; 0 for a new one. */
  tid: number | bigint;
}

/** The first failed input check's message, or null when the post may go. */
export function checkPost(s: Pick<PostState, 'parentForum' | 'childForum' | 'title' | 'ops'>): string | null {
  if (!s.parentForum) return S.post_please_forum;
  if (!s.childForum) return S.post_please_forum_child;
  if (s.title.length < MIN_TITLE_LENGTH) return S.post_title_6_code;
  if (isEmptyDocument(s.ops)) return S.post_edit_content_send;
  // counted in the body as it stands: an embed removed by editing no longer counts
  if (mediaOf(s.ops).images.length > MAX_IMAGES) return S.post_maximum_send_40_pictures;
  return null;
}

export interface ThreadPostFields {
  fid: number | bigint;
  tid: number | bigint;
  subject: string;
  content: string;
  captchaId: string | null;
  captchaVal: string | null;
  pollInfo: string | null;
  topicId: number | bigint | null;
}

export interface CaptchaPicture {
  id: string;
  /** A data address: a header, a comma, the Base64 of the picture. */
  data: string;
}

/** The services a send uses; the page gives the real ones, tests their own. */
export interface SendDeps {
  toast(text: string): void;
  confirm(title: string, text: string): Promise<boolean | undefined>;
  connected(): boolean;
  onWifi(): boolean;
  /** Shows the loading overlay; `onBack` runs when back closes it. Yields its close action, which ends once the overlay is gone. */
  overlay(onBack: () => void): () => Promise<void> | void;
  /** The URL of the uploaded picture, or null. */
  uploadImage(path: string, signal: AbortSignal): Promise<string | null>;
  /** Whether the body's picture at `path` is a picture that can be read (a pasted address may hold none, a file may be gone). */
  readableImage(path: string): Promise<boolean>;
  /** What the user knows a media file by: the name it was picked with, or the last part of its address. */
  mediaName(path: string): string;
  /** The URL of the uploaded video (the upload dialog), or null when it failed or was closed. */
  uploadVideo(path: string): Promise<string | null>;
  delta2Html(deltaJson: string): Promise<string>;
  /** The decoded reply, or null when none came. */
  threadPost(fields: ThreadPostFields, signal: AbortSignal): Promise<JsonObject | null>;
  captcha(): Promise<CaptchaPicture | null>;
  /** The captcha dialog: the code as typed on OK, null when closed. */
  askCaptcha(picture: CaptchaPicture): Promise<string | null>;
  /** Whether a new thread of this subject, sent at `since` (seconds) or later, is among the user's threads now. */
  threadLanded(subject: string, since: number): Promise<Landed>;
  /** Now, in seconds. */
  now(): number;
  /** After a post was taken: the edited post's id, or 0. */
  succeeded(tid: number | bigint): void;
  reportError(error: Error): void;
}

const SUCCESS = 200;

class Cancelled extends Error {}

/** A message about one file, with its name on a line of its own. */
const named = (text: string, name: string): string => (name === '' ? text : `${text}\n${name}`);

/** The first path that fails `ok`, or null when all pass; asked one at a time. */
async function firstMissing(paths: readonly string[], ok: (path: string) => Promise<boolean>): Promise<string | null> {
  for (const path of paths) if (!(await ok(path).catch(() => false))) return path;
  return null;
}

/**
 * One sender per editor page. A run in progress makes a second press do
 * nothing; back on the loading overlay cancels the run, and the request in
 * flight with it.
 */
export class PostSender {
  private running = false;
  /** A new thread whose post got no reply: the next send first looks for it among the user's threads. */
  private readonly unanswered = new UnansweredWrite();

  constructor(
    private readonly deps: SendDeps,
    private readonly read: () => PostState,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  async send(captcha?: { id: string; code: string }): Promise<void> {
    if (this.running) return;
    this.running = true;
    let again: { id: string; code: string } | null = null;
    try {
      again = await this.run(captcha);
    } catch (e) {
      if (!(e instanceof Cancelled)) this.deps.reportError(e instanceof Error ? e : new Error(String(e)));
    } finally {
      this.running = false;
    }
    // the captcha's answer sends the whole post again
    if (again) await this.send(again);
  }

  private async run(captcha: { id: string; code: string } | undefined): Promise<{ id: string; code: string } | null> {
    const d = this.deps;
    const s = this.read();
    const problem = checkPost(s) ?? (d.connected() ? null : S.common_network_error);
    if (problem !== null) {
      d.toast(problem);
      return null;
    }
    // a new thread whose reply was lost may be posted: it goes again only once the user's threads say it is not
    const isNew = s.tid === 0 || s.tid === 0n;
    const key = JSON.stringify({ fid: String(s.childForum!.fid), subject: s.title, ops: s.ops });
    const check = isNew ? await resendCheck(this.unanswered, key, (since) => d.threadLanded(s.title, since)) : 'send';
    if (check === 'landed') {
      d.toast(S.post_send_succeed);
      d.succeeded(s.tid);
      return null;
    }
    if (check === 'unknown') {
      d.toast(S.common_may_have_been_sent);
      return null;
    }
    const { images, videos } = mediaOf(s.ops);
    if (videos.length > 0 && !d.onWifi()) {
      if ((await d.confirm(S.common_notice, S.forum_post_upload_video_tips_wifi)) !== true) return null;
    }
    let ops: PostOp[] = [...s.ops];

    const pictures = localFiles(images);
    const unreadable = await this.withOverlay(() => firstMissing(pictures, (p) => d.readableImage(p)));
    if (unreadable !== null) {
      // the post stays as it is: the user removes or replaces the picture named
      d.toast(named(S.common_image_load_failed, d.mediaName(unreadable)));
      return null;
    }
    const imageUrls = await this.withOverlay((signal) => this.upload(pictures, (p) => d.uploadImage(p, signal), signal));
    if (imageUrls === null) return null;
    ops = withUploads(ops, 'image', imageUrls);

    const videoUrls = await this.upload(localFiles(videos), (p) => d.uploadVideo(p));
    if (videoUrls === null) return null;
    ops = withUploads(ops, 'video', videoUrls);

    const html = await d.delta2Html(JSON.stringify(ops));
    const fields: ThreadPostFields = {
      fid: s.childForum!.fid!,
      tid: s.tid,
      subject: s.title,
      content: html,
      captchaId: captcha?.id ?? null,
      captchaVal: captcha ? captcha.code : null,
      pollInfo: s.voteJson,
      topicId: s.topic?.id ?? null,
    };
    const sentAt = d.now();
    const reply = await this.withOverlay((signal) => d.threadPost(fields, signal));
    if (reply === null) {
      if (isNew) this.unanswered.noReply(key, sentAt);
      d.toast(S.common_may_have_been_sent);
      return null;
    }
    this.unanswered.answered();
    if (reply.status === SUCCESS) {
      d.toast(S.post_send_succeed);
      d.succeeded(s.tid);
      return null;
    }
    const data = reply.data;
    if (typeof data === 'object' && data !== null && !Array.isArray(data) && (data as JsonObject).limit_tag === 'captcha') {
      const picture = await d.captcha();
      if (!picture) return null;
      const code = await d.askCaptcha(picture);
      return code === null ? null : { id: picture.id, code };
    }
    d.toast(refusalText(typeof reply.msg === 'string' ? reply.msg : null));
    return null;
  }

  /** Each file once; null (after the failure message) when one of them yields no URL. */
  private async upload(files: readonly string[], one: (path: string) => Promise<string | null>, signal?: AbortSignal): Promise<Map<string, string> | null> {
    const urls = new Map<string, string>();
    for (const path of files) {
      const url = await one(path);
      if (signal?.aborted) throw new Cancelled();
      if (url === null) {
        this.deps.toast(named(S.common_network_invailed, this.deps.mediaName(path)));
        return null;
      }
      urls.set(path, url);
    }
    return urls;
  }

  /** Runs the step under the loading overlay; back on the overlay aborts the step and ends the run. */
  private async withOverlay<T>(step: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const abort = new AbortController();
    const close = this.deps.overlay(() => abort.abort());
    try {
      const result = await step(abort.signal);
      if (abort.signal.aborted) throw new Cancelled();
      return result;
    } finally {
      // gone before the page may close: a closing page must not meet the overlay still on top
      await close();
    }
  }
}
