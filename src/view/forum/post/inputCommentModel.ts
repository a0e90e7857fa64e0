// What the comment composer sends: the mode from the caller's arguments, the
// checks before sending, the pictures uploaded and their served addresses put
// into the document's image operations, the HTML and the forum call.
import { ForumApiManager } from '@/api/forum/forumApiManager';
import type { ResultDataCommonModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import type { PostOp } from '@/tools/helper/forum/postDelta';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { RefusedReply, refusalText } from '@/tools/http/replyFailure';
import { ReplyReadError, type Id, type OperationResult } from '@/tools/http/serviceOperations';
import { storedForumUser } from '@/tools/manager/forum/forumPermissionsManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { REFUSED, UnansweredWrite, madeSince, resendCheck, type Landed } from '@/tools/vm/singleFlight';
import { LocalMedia } from '@/util/file/localMedia';
import { compressPostImage } from '@/util/image/imageCompress';

export interface CommentArgs {
  tid?: Id | null;
  pid?: Id | null;
  rid?: Id | null;
  editContent?: string | null;
}

export type CommentMode =
  | { readonly kind: 'comment'; readonly tid: Id }
  | { readonly kind: 'replyReply'; readonly pid: Id; readonly rid: Id }
  | { readonly kind: 'reply'; readonly pid: Id }
  | { readonly kind: 'editComment'; readonly pid: Id; readonly editContent: string }
  | { readonly kind: 'editReply'; readonly rid: Id; readonly editContent: string };

const given = (v: Id | null | undefined): v is Id => v !== null && v !== undefined;

/** The composer's mode, or null when the arguments name none (no sheet opens then). */
export function commentMode({ tid, pid, rid, editContent }: CommentArgs): CommentMode | null {
  if (editContent === null || editContent === undefined) {
    if (given(tid)) return { kind: 'comment', tid };
    if (given(pid) && given(rid)) return { kind: 'replyReply', pid, rid };
    if (given(pid)) return { kind: 'reply', pid };
    return null;
  }
  if (given(pid)) return { kind: 'editComment', pid, editContent };
  if (given(rid)) return { kind: 'editReply', rid, editContent };
  return null;
}

/** The image values of a document, in order. */
export function imagesOf(ops: readonly PostOp[]): string[] {
  const out: string[] = [];
  for (const op of ops) {
    const insert = op.insert;
    if (typeof insert === 'object' && insert !== null && typeof (insert as Record<string, unknown>).image === 'string') out.push((insert as Record<string, string>).image);
  }
  return out;
}

const isServed = (value: string) => value.startsWith('http');

/** A picture could not be compressed or uploaded: the send stops. */
export class ImageUploadError extends Error {
  constructor(readonly value: string) {
    super('a picture could not be uploaded');
    this.name = 'ImageUploadError';
  }
}

/**
 * The document with every local picture uploaded: each image operation whose
 * value is a local file gets the served address, operation by operation (a
 * text that happens to hold the same path is left alone).
 */
export async function uploadLocalImages(ops: readonly PostOp[], upload: (value: string) => Promise<string | null>): Promise<PostOp[]> {
  const served = new Map<string, string>();
  for (const value of imagesOf(ops)) {
    if (isServed(value) || served.has(value)) continue;
    let url: string | null;
    try {
      url = await upload(value);
    } catch {
      throw new ImageUploadError(value);
    }
    if (!url) throw new ImageUploadError(value);
    served.set(value, url);
  }
  return ops.map((op) => {
    const insert = op.insert as Record<string, unknown> | string;
    if (typeof insert !== 'object' || typeof insert.image !== 'string' || !served.has(insert.image)) return op;
    return { ...op, insert: { ...insert, image: served.get(insert.image)! } };
  });
}

/** Compresses a local picture by the comment's size rule and uploads it; its served address, or null. */
export async function uploadCommentImage(value: string, api: Pick<ForumApiManager, 'uploadImage'> = ForumApiManager.shared()): Promise<string | null> {
  const file = await LocalMedia.blob(value);
  if (!file) return null;
  const jpeg = await compressPostImage(file, 'comment');
  if (!jpeg) return null;
  const url = await api.uploadImage(new Uint8Array(await jpeg.arrayBuffer()));
  return typeof url === 'string' && url !== '' ? url : null;
}

/** `noReply`: the call went out and no readable reply came back, so the comment may have been stored. */
export type SendOutcome = { readonly sent: true } | { readonly sent: false; readonly message: string | null; readonly noReply?: boolean };

export interface SendDeps {
  upload: (value: string) => Promise<string | null>;
  toHtml: (ops: readonly PostOp[]) => Promise<string>;
  call: (mode: CommentMode, html: string) => Promise<OperationResult<ResultDataCommonModel>>;
  online: () => boolean;
  /** Whether a comment of this mode sent at `since` (seconds) or later is on the server now. */
  landed: (mode: CommentMode, since: number) => Promise<Landed>;
  /** Now, in seconds. */
  now: () => number;
}

/**
 * Looks for a lost comment on the thread: the newest comments (newest first),
 * one of the signed-in user's made since it left. Replies and edits are not
 * looked for: a reply list is oldest first, and an edit sent twice is harmless.
 */
async function commentLanded(api: ForumApiManager, mode: CommentMode, since: number): Promise<Landed> {
  const me = storedForumUser()?.uid;
  if (mode.kind !== 'comment' || me === undefined || me === null) return 'unknown';
  const reply = await api.postList(mode.tid, 0, NEWEST_FIRST);
  if (reply === null || reply instanceof ReplyReadError || reply.status !== 200) return 'unknown';
  const mine = (reply.data?.list ?? []).some((c) => String(c.uid) === String(me) && madeSince(c.dateline, since));
  return mine ? 'landed' : 'absent';
}

export const defaultSendDeps = (api = ForumApiManager.shared()): SendDeps => ({
  upload: (value) => uploadCommentImage(value, api),
  toHtml: (ops) => ForumPostHtmlParseHelper.delta2Html(JSON.stringify(ops)),
  online: () => GlobalHelper.checkNetwork(),
  landed: (mode, since) => commentLanded(api, mode, since),
  now: () => Math.floor(Date.now() / 1000),
  call: (mode, html) => {
    switch (mode.kind) {
      case 'comment':
        return api.postPost(html, mode.tid);
      case 'reply':
        return api.replyPost(html, mode.pid, 0);
      case 'replyReply':
        return api.replyPost(html, mode.pid, mode.rid);
      case 'editComment':
        return api.postManageEdit(html, mode.pid);
      case 'editReply':
        return api.replyManageEdit(html, mode.rid);
    }
  },
});

const isEmptyDocument = (ops: readonly PostOp[]) => ops.every((op) => typeof op.insert === 'string' && op.insert.trim() === '');

/** Checks, uploads, converts and sends; the message to show when it did not go through. */
export async function sendComment(mode: CommentMode, ops: readonly PostOp[], deps: SendDeps): Promise<SendOutcome> {
  if (isEmptyDocument(ops)) return { sent: false, message: S.post_edit_content_send };
  if (imagesOf(ops).length > 1) return { sent: false, message: S.post_maximum_send_1_pictures };
  if (!deps.online()) return { sent: false, message: S.common_network_error };
  let uploaded: PostOp[];
  try {
    uploaded = await uploadLocalImages(ops, deps.upload);
  } catch {
    return { sent: false, message: S.common_service_temporarily_unavailable };
  }
  const html = await deps.toHtml(uploaded);
  const reply = await deps.call(mode, html);
  // a refusal is an answer: it was not stored, and the service says why
  if (reply instanceof RefusedReply) return { sent: false, message: refusalText(reply.msg) };
  if (reply === null || reply instanceof ReplyReadError) return { sent: false, message: S.common_may_have_been_sent, noReply: true };
  if (reply.status === 200) return { sent: true };
  return { sent: false, message: refusalText(reply.msg) };
}

/** The sort of the thread's comment list that puts the newest first. */
const NEWEST_FIRST = 1;

/**
 * The composer's sending: one send at a time, whatever the sheet has drawn,
 * and a send of the same text after one that got no reply first looks
 * whether that one was stored, so a time-out never makes a second comment.
 */
export class CommentComposerModel extends BaseModel {
  constructor(
    readonly mode: CommentMode,
    private readonly deps: SendDeps = defaultSendDeps(),
    /** Where a send without a reply is remembered: the page's, to outlive the sheet, or the sheet's own. */
    private readonly unanswered: UnansweredWrite = new UnansweredWrite(),
  ) {
    super();
  }

  get sending(): boolean {
    return this.isSubmitting('send');
  }

  /** What a tap on Send came to; null when a send was already in flight (nothing is shown then). */
  async send(ops: readonly PostOp[]): Promise<SendOutcome | null> {
    const outcome = await this.singleFlight('send', () => this._send(ops));
    return outcome === REFUSED ? null : outcome;
  }

  private async _send(ops: readonly PostOp[]): Promise<SendOutcome> {
    const key = JSON.stringify(ops);
    const check = await resendCheck(this.unanswered, key, (since) => this.deps.landed(this.mode, since));
    if (check === 'landed') return { sent: true };
    if (check === 'unknown') return { sent: false, message: S.common_may_have_been_sent };
    const at = this.deps.now();
    const outcome = await sendComment(this.mode, ops, this.deps);
    // an edit sent twice changes nothing: only new comments and replies are looked for
    const isNew = this.mode.kind === 'comment' || this.mode.kind === 'reply' || this.mode.kind === 'replyReply';
    if (!outcome.sent && outcome.noReply === true && isNew) this.unanswered.noReply(key, at);
    else this.unanswered.answered();
    return outcome;
  }
}
