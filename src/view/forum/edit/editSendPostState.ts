// The state object of the post editor page: its inputs and modes, the body
// document, the choices of community, section and topic, the tools bar's
// insertions, drafts and leaving, and the send run.
import type Quill from 'quill/core';
import { ForumAllModelData, PostDetailModelData, TopicInfo } from '@/api/forum/model';
import { S } from '@/lang/S';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import { emptyDocument, type EmbedKind, type PostOp } from '@/tools/helper/forum/postDelta';
import { EDITOR_FIRST_SLICE_CHARS, EDITOR_SLICE_CHARS } from '@/tools/helper/forum/postHtmlSlices';
import { isEmptyDocument, mediaOf } from '@/tools/helper/forum/postMedia';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { NavigatorManager, type RouteArgs } from '@/tools/manager/navigator/navigatorManager';
import { StickerManager } from '@/tools/manager/sticker/stickerManager';
import { ForumPermissionsManager } from '@/tools/manager/forum/forumPermissionsManager';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import type { Id } from '@/tools/http/serviceOperations';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { ForumCollectManager } from '@/util/analysis/forumCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { LocalMedia } from '@/util/file/localMedia';
import { stringifyJsonExact } from '@/util/json';
import type { PostEditorController } from '@/widget/post/PostEditor';
import { draftRowOf, leaveAction, parseOps, readDraftRow } from './postDraft';
import { PostSender, type PostState, type SendDeps } from './postSender';
import { editorServices, type EditorPage } from './editServices';

/** What the page needs from the world outside the editor: tables, dialogs, pickers. */
export interface EditorServices {
  send: SendDeps;
  confirm(title: string, text: string): Promise<boolean | undefined>;
  /** The three-choice dialog of a loaded draft. */
  /** null when dismissed (Escape) without a choice. */
  draftChoice(): Promise<'exit' | 'delete' | 'save' | null>;
  draftInsert(row: Record<string, string>): Promise<void>;
  draftUpdate(id: number, row: Record<string, string>): Promise<void>;
  draftDelete(id: number): Promise<void>;
  close(): void;
}

function model<T>(value: unknown, m: { fromJson(json: unknown): T }): T | null {
  if (value === undefined || value === null) return null;
  try {
    return m.fromJson(typeof value === 'object' && 'toJson' in value ? (value as { toJson(): unknown }).toJson() : value);
  } catch {
    return null;
  }
}

const withoutPoll = (ops: readonly PostOp[]): PostOp[] => ops.filter((op) => typeof op.insert === 'string' || !('vote' in op.insert));

export class EditSendPostState extends ChangeNotifier {
  /** The document the body starts from; null while it loads. A new one (a picked draft) remakes the editor. */
  document: PostOp[] | null = null;
  documentVersion = 0;
  editorController: PostEditorController | null = null;
  editorFocused = false;
  title = '';
  parentForum: ForumAllModelData | null = null;
  childForum: ForumAllModelData | null = null;
  topic: TopicInfo | null = null;
  draftId: number | null = null;
  voteJson: string | null = null;
  stickerKeyboardOn = false;
  readonly detail: PostDetailModelData | null;
  readonly sender: PostSender;

  /** The editor of a page, on the app's own services; `page` hears when the post went out and when the page closes itself. */
  static forPage(args: RouteArgs | undefined, page: EditorPage): EditSendPostState {
    return new EditSendPostState(args, editorServices(page));
  }

  constructor(
    private readonly args: RouteArgs | undefined,
    readonly services: EditorServices,
  ) {
    super();
    this.detail = model(args?.detail, PostDetailModelData);
    this.sender = new PostSender(services.send, () => this.postState());
  }

  /** The send button's text: editing a post modifies it. */
  get publishText(): string {
    return this.detail ? S.common_modify : S.post_send_publish;
  }

  /** The name a picked picture is watermarked with (the member's nickname), or null when watermarks are off. */
  watermarkName(): string | null {
    if (!XmlReadWrite.readIsImageAddWaterMark()) return null;
    const nickname = XmlReadWrite.readUserInfo()?.nickname;
    return typeof nickname === 'string' ? nickname : '';
  }

  /** Whether the forum `fid` takes uploaded video files (else only YouTube links). */
  allowsVideoFile(fid: Id): boolean {
    return ForumPermissionsManager.shared().allowVideo(fid);
  }

  get quill(): Quill | null {
    return this.editorController?.quill ?? null;
  }

  /** The body's operations now. */
  ops(): PostOp[] {
    return this.editorController?.getOps() ?? this.document ?? emptyDocument();
  }

  postState(): PostState {
    return {
      parentForum: this.parentForum,
      childForum: this.childForum,
      topic: this.topic,
      title: this.title,
      ops: this.ops(),
      voteJson: this.voteJson,
      tid: this.detail?.tid ?? 0,
    };
  }

  // ---------------------------------------------------------------- start

  async initState(): Promise<void> {
    const a = this.args ?? {};
    if (!this.detail) ForumCollectManager.shared().collectVisitSendPost();
    StickerManager.shared().setCurrentFid(-1);
    AppCollectManager.shared().collectVisitCommon('PageEditSendPost');
    if (this.detail) {
      const d = this.detail;
      this.title = d.subject ?? '';
      this.parentForum = d.pforum ?? null;
      this.childForum = d.forum ?? null;
      if (d.topic_id !== null && d.topic_id !== undefined && Number(d.topic_id) !== 0) this.topic = d.topic_info ?? null;
      if (d.poll && Array.isArray(d.poll.options)) this.voteJson = stringifyJsonExact(d.poll.toJson());
      await this.loadFromAssets({ html: d.content ?? '' });
    } else if (a.draft) {
      await this.loadDraft(a.draft as Record<string, unknown>);
    } else if (a.shareData) {
      await this.loadShare(a.shareData as Record<string, unknown>);
    } else {
      const game = model(a.gameItem, ForumAllModelData);
      const child = model(a.gameChildItem, ForumAllModelData);
      if (child) {
        this.parentForum = game;
        this.childForum = child;
      } else if (game) {
        this.parentForum = game;
      }
      this.topic = model(a.topic, TopicInfo);
      await this.loadFromAssets({});
    }
  }

  /**
   * Builds the body; a poll held always stands first. A post's HTML is
   * converted in slices, as the thread page does: the editor starts with the
   * first and takes each later one in a task of its own.
   */
  async loadFromAssets({ html, document }: { html?: string; document?: PostOp[] }): Promise<void> {
    this.rest = null;
    let ops: PostOp[];
    if (html !== undefined) {
      const slices = ForumPostHtmlParseHelper.html2DeltaSlices(html, { first: EDITOR_FIRST_SLICE_CHARS, size: EDITOR_SLICE_CHARS });
      const first = await slices.next();
      ops = first.done === true ? emptyDocument() : first.value;
      this.rest = slices;
    } else {
      ops = document ?? emptyDocument();
    }
    if (this.voteJson !== null) ops = [{ insert: { vote: this.voteJson } }, ...withoutPoll(ops)];
    // the local pictures and videos of a draft show from the store
    const { images, videos } = mediaOf(ops);
    await LocalMedia.prepare([...images, ...videos]);
    this.editorController = null;
    this.document = ops;
    this.documentVersion++;
    this.notifyListeners();
  }

  async loadShare(share: Record<string, unknown>): Promise<void> {
    const parsed = typeof share.content === 'string' ? parseOps(share.content) : emptyDocument();
    this.title = typeof share.title === 'string' ? share.title : '';
    const parent = model(share.parent, ForumAllModelData);
    if (parent) {
      this.parentForum = parent;
      const child = model(share.child, ForumAllModelData);
      if (child) this.childForum = child;
    }
    await this.loadFromAssets({ document: parsed instanceof Error ? emptyDocument() : parsed });
  }

  async loadDraft(row: Record<string, unknown>): Promise<void> {
    const draft = readDraftRow(row);
    if (draft instanceof Error) {
      FileUtil.showToast(S.common_load_failed);
      if (this.document === null) await this.loadFromAssets({});
      return;
    }
    this.draftId = draft.id;
    // a poll in the draft's body is the poll the editor holds
    const vote = draft.ops.find((op) => typeof op.insert !== 'string' && 'vote' in op.insert);
    if (vote && typeof vote.insert !== 'string') this.voteJson = vote.insert.vote;
    this.title = draft.title;
    if (draft.parentForum) {
      this.parentForum = draft.parentForum;
      if (draft.childForum) this.childForum = draft.childForum;
    }
    if (draft.topic) this.topic = draft.topic;
    await this.loadFromAssets({ document: draft.ops });
  }

  attachEditor(controller: PostEditorController): void {
    this.editorController = controller;
    const rest = this.rest;
    this.rest = null;
    if (rest) this.bodyLoaded = this.appendRest(controller, rest);
    this.notifyListeners();
  }

  /** The slices of the post's body still to come, until the editor takes them. */
  private rest: AsyncGenerator<PostOp[], void, undefined> | null = null;
  /** Settles once the editor holds the whole body; false when a slice could not be converted. */
  private bodyLoaded: Promise<boolean> = Promise.resolve(true);

  private async appendRest(controller: PostEditorController, rest: AsyncGenerator<PostOp[], void, undefined>): Promise<boolean> {
    try {
      for (let next = await rest.next(); next.done !== true; next = await rest.next()) {
        // a picked draft replaced the document meanwhile
        if (this.editorController !== controller) {
          await rest.return(undefined);
          return true;
        }
        controller.appendOps(this.voteJson !== null ? withoutPoll(next.value) : next.value);
      }
      return true;
    } catch {
      return false;
    }
  }

  /** "Publish": once the whole body is in the editor; a body that could not be read in full is never sent in part. */
  async send(): Promise<void> {
    if (!(await this.bodyLoaded)) {
      FileUtil.showToast(S.common_load_failed);
      return;
    }
    await this.sender.send();
  }

  /**
   * The selection, else the one the body last had before the focus left (a
   * sheet, a page, the sticker toggle). Quill keeps that one itself, also
   * where it moved the caret silently while the user typed, which no
   * selection-change event reports.
   */
  private range(q: Quill): { index: number; length: number } {
    const r = q.getSelection() ?? q.selection.savedRange;
    const index = Math.max(0, Math.min(r.index, q.getLength() - 1));
    return { index, length: Math.max(0, Math.min(r.length, q.getLength() - 1 - index)) };
  }

  setTitle(text: string): void {
    this.title = text;
    this.notifyListeners();
  }

  setEditorFocused(focused: boolean): void {
    if (this.editorFocused === focused) return;
    this.editorFocused = focused;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- community, section, topic

  /**
   * The body and the title lose the focus (the keyboard closes). Every sheet
   * and page opened from the editor does this first: a sheet that closes
   * gives the focus back to what had it, and the browser then puts the
   * caret at the body's start; without the focus the body keeps its caret.
   */
  focusNodeCancel(): void {
    this.cancelRefocus();
    this.quill?.blur();
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  async onPressedParent(): Promise<void> {
    this.focusNodeCancel();
    const picked = await ActionHelper.enterPage<ForumAllModelData>(PageId.PageSelectForumList);
    if (picked) this.parentForum = picked;
    this.childForum = null;
    this.topic = null;
    this.notifyListeners();
  }

  async onPressedChild(): Promise<void> {
    this.focusNodeCancel();
    if (!this.parentForum) {
      FileUtil.showToast(S.post_please_forum);
      return;
    }
    this.childForum = (await ActionHelper.enterPage<ForumAllModelData>(PageId.PageSelectForumList, { fid: this.parentForum.fid })) ?? null;
    this.notifyListeners();
  }

  async addTopic(): Promise<void> {
    if (!this.parentForum) {
      FileUtil.showToast(S.post_please_forum);
      return;
    }
    const picked = await NavigatorManager.shared().pushPage<TopicInfo>('PageSelectTopicList', { fid: this.parentForum.fid });
    if (picked) this.topic = picked;
    this.notifyListeners();
  }

  deleteTopic(): void {
    this.topic = null;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- insertions

  /** Puts a block embed in place of the selection, a line break after it, the caret between them; the keyboard closes. */
  insertBlock(kind: EmbedKind, value: string): void {
    const q = this.quill;
    if (!q) return;
    const range = this.range(q);
    if (range.length > 0) q.deleteText(range.index, range.length, 'user');
    q.insertEmbed(range.index, kind, value, 'user');
    // a block embed (video) put inside a line ends that line and stands after its break
    const at = typeof q.getContents(range.index, 1).ops[0]?.insert === 'object' ? range.index : range.index + 1;
    q.insertText(at + 1, '\n', 'user');
    q.setSelection(at + 1, 0, 'silent');
    this.focusNodeCancel();
  }

  /** The poll stands first in the body, wherever the caret is; the caret keeps its place in the text. */
  insertVote(json: string): void {
    const q = this.quill;
    if (!q) return;
    const range = this.range(q);
    q.insertEmbed(0, 'vote', json, 'user');
    q.setSelection(range.index + 1, range.length, 'silent');
    this.focusNodeCancel();
  }

  insertSticker(url: string): void {
    const q = this.quill;
    if (!q) return;
    const range = this.range(q);
    q.deleteText(range.index, range.length, 'user');
    q.insertText(range.index, ' ', 'user');
    q.insertEmbed(range.index + 1, 'sticker', url, 'user');
    q.setSelection(range.index + 2, 0, 'user');
  }

  /**
   * The sticker keyboard's delete key, as a backspace: the selection, or the
   * character (or sticker) before the caret, goes; the caret stays where the
   * text went, so a second delete goes on from there, not at the body's end.
   */
  deleteBeforeCaret(): void {
    const q = this.quill;
    if (!q) return;
    const { index, length } = this.range(q);
    if (isEmptyDocument(this.ops()) || (index === 0 && length === 0)) return;
    const from = length > 0 ? index : index - 1;
    q.deleteText(from, Math.max(length, 1), 'user');
    q.setSelection(from, 0, 'user');
    this.notifyListeners();
  }

  insertLink(text: string, link: string): void {
    const q = this.quill;
    if (!q) return;
    const range = this.range(q);
    q.deleteText(range.index, range.length, 'user');
    q.insertText(range.index, text, { link }, 'user');
    q.setSelection(range.index + text.length, 0, 'user');
    // what is typed next is plain text, not more of the link
    q.format('link', false, 'user');
  }

  /** Takes the embed at the offset out (its delete button); the poll's also frees the poll button. */
  removeEmbed(kind: EmbedKind, offset: number): void {
    this.quill?.deleteText(offset, 1, 'user');
    if (kind === 'vote') this.voteJson = null;
    this.notifyListeners();
  }

  toggleBold(): void {
    const q = this.quill;
    if (!q) return;
    q.format('bold', q.getFormat().bold !== true, 'user');
  }

  private refocusTimer: ReturnType<typeof setTimeout> | null = null;

  private cancelRefocus(): void {
    if (this.refocusTimer !== null) clearTimeout(this.refocusTimer);
    this.refocusTimer = null;
  }

  setStickerKeyboard(on: boolean): void {
    this.focusNodeCancel();
    this.stickerKeyboardOn = on;
    this.notifyListeners();
    // the editor takes the focus back once the keyboards have swapped, unless something took it
    // meanwhile (a field, or a page pushed over the editor): typing there must not land in the body
    this.refocusTimer = setTimeout(() => {
      this.refocusTimer = null;
      const active = document.activeElement;
      if (active === null || active === document.body) this.quill?.focus();
    }, 200);
  }

  async addVote(): Promise<void> {
    this.focusNodeCancel();
    const json = await ActionHelper.enterPage<string>(PageId.PageAddVote);
    if (typeof json !== 'string') return;
    this.voteJson = json;
    this.insertVote(json);
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- drafts and leaving

  saveDraft(): Promise<void> {
    const row = { ...draftRowOf({ parentForum: this.parentForum, childForum: this.childForum, topic: this.topic, title: this.title, ops: this.ops() }) };
    return this.draftId === null ? this.services.draftInsert(row) : this.services.draftUpdate(this.draftId, row);
  }

  async deleteDraft(leave: () => void = () => this.services.close()): Promise<void> {
    const ok = await this.services.confirm(S.common_notice, S.myDraft_sure_delete);
    if (ok === true && this.draftId !== null) await this.services.draftDelete(this.draftId);
    leave();
  }

  private leaving(): ReturnType<typeof leaveAction> {
    return leaveAction({ editing: this.detail !== null, ops: this.ops(), draftId: this.draftId });
  }

  /** Whether leaving now asks the user first (a new post or a draft with a body). */
  asksBeforeLeaving(): boolean {
    return this.leaving() !== 'close';
  }

  /**
   * The back guard: asks what the body's state calls for, then `leave`s (the
   * page closing, or whatever move took it away once it lets go).
   */
  async listenerBack(leave: () => void = () => this.services.close()): Promise<void> {
    this.focusNodeCancel();
    const action = this.leaving();
    if (action === 'close') return leave();
    if (action === 'askSaveNew') {
      const ok = await this.services.confirm(S.common_notice, S.post_send_edit_save_draft);
      // dismissed (Escape, the back key) is no answer: the editor stays with its text
      if (ok === undefined) return;
      // the row is written before the page goes, so a reload right after still finds it
      if (ok === true && !(await this.savedDraft())) return;
      return leave();
    }
    const choice = await this.services.draftChoice();
    if (choice === null) return;
    if (choice === 'exit') return leave();
    if (choice === 'delete') return this.deleteDraft(leave);
    if (!(await this.savedDraft())) return;
    leave();
  }

  /**
   * Saves the draft before the page goes; when it cannot be written (the
   * device's storage is full) the user is told and the page stays with the
   * text, instead of closing on a draft that is gone after the next start.
   */
  private async savedDraft(): Promise<boolean> {
    try {
      await this.saveDraft();
      return true;
    } catch {
      FileUtil.showToast(S.post_send_edit_draft_not_saved);
      return false;
    }
  }

  async selectDraft(): Promise<void> {
    const row = await ActionHelper.enterPage<Record<string, unknown>>(PageId.PageMyDraft, { isFromSendPost: true });
    if (row) await this.loadDraft(row);
  }

  /** After a post was taken: the draft it came from goes, the page closes. */
  afterSuccess(): void {
    if (this.draftId !== null) {
      void this.services.draftDelete(this.draftId).catch(() => undefined);
      this.draftId = null;
    }
  }
}
