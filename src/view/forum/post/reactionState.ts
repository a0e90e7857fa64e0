// The reaction of the user on a thread, a comment or a reply: a tap reacts
// with the forum's first emoji or withdraws, the picker reacts with any
// emoji of the set. The count moves only when the reacted state changes, and
// an item has at most one request in flight, so a double tap is one request.
// An item has one state, shared by every view of it: the comment list and the
// reply pop-up of one comment, a thread's card in a list and the thread page,
// whichever copy of the item each of them was given. A state lives while a
// view or a request holds it, or once it says more than the copies it was
// given (the user's change, a newer copy's values): a long list keeps no state
// for the rows it no longer draws, which one drawn again makes anew from its item.
import { answeredOrTold } from '@/service_api/replyNotice';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import type { EmojiSupportCheck, EmojiSupportModelData, ResultDataCommonModel } from '@/api/forum/model';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { ReplyReadError, type Id, type OperationResult } from '@/tools/http/serviceOperations';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';

export type ReactionKind = 'thread' | 'post' | 'reply';

/** The calls of one kind of item. */
export interface ReactionCalls {
  react(id: Id, emojiId: Id): Promise<OperationResult<ResultDataCommonModel>>;
  withdraw(id: Id): Promise<OperationResult<ResultDataCommonModel>>;
  check(id: Id): Promise<OperationResult<EmojiSupportCheck>>;
  emojiSet(fid: Id): Promise<OperationResult<{ status?: number | null; data?: readonly EmojiSupportModelData[] | null }>>;
}

export function reactionCalls(kind: ReactionKind, api: ForumApiManager = ForumApiManager.shared()): ReactionCalls {
  const emojiSet = (fid: Id) => api.getEmojiSupport(fid);
  switch (kind) {
    case 'thread':
      return { react: (id, e) => api.threadSupportSupport(id, e), withdraw: (id) => api.threadSupportSupportCancel(id), check: (id) => api.threadSupportCheck(id), emojiSet };
    case 'post':
      return { react: (id, e) => api.postSupportSupport(id, e), withdraw: (id) => api.postSupportSupportCancel(id), check: (id) => api.postSupportCheck(id), emojiSet };
    case 'reply':
      return { react: (id, e) => api.replySupportSupport(id, e), withdraw: (id) => api.replySupportSupportCancel(id), check: (id) => api.replySupportCheck(id), emojiSet };
  }
}

/** What an item carries of its reaction (the wire fields of threads, comments and replies). */
export interface ReactionSeed {
  count?: number | null;
  status?: number | null;
  emoji?: { emoji_id?: Id | null; url?: string | null } | null;
}

const ok = <T extends { status?: number | null }>(r: OperationResult<T>): r is T => r !== null && !(r instanceof ReplyReadError) && r.status === 200;
const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
const sameOrNone = (a: Id | null, b: Id | null): boolean => (a === null ? b === null : sameId(a, b));

/** The reaction state of one item. */
export class ReactionState extends ChangeNotifier {
  count: number;
  reacted: boolean;
  emojiId: Id | null;
  url: string;
  /** A request of this item is under way; taps meanwhile are ignored. */
  busy = false;
  /** Whether the user changed this reaction here; their confirmed change then holds over any copy of the item. */
  private changedHere = false;
  /**
   * The copies of the item this state was made from or given, while it says
   * what each of them says; null once it says more, when each copy is pinned
   * to it (`pinnedTo`), so a view drawn again from one of them finds it.
   */
  private copies: WeakRef<ReactionItem>[] | null = [];

  constructor(
    readonly id: Id,
    readonly fid: Id,
    seed: ReactionSeed,
    private readonly calls: ReactionCalls,
  ) {
    super();
    this.count = seed.count ?? 0;
    this.reacted = (seed.status ?? 0) !== 0;
    this.emojiId = this.reacted ? (seed.emoji?.emoji_id ?? null) : null;
    this.url = seed.emoji?.url ?? '';
  }

  /** The tap: withdraw when reacted, else react with the forum's first emoji. */
  tap(): Promise<void> {
    return this.once(() => (this.reacted ? this.doWithdraw() : this.doDefault()));
  }

  /** The forum's set for the picker (the reply's status is not needed), or null. */
  async emojiSet(): Promise<readonly EmojiSupportModelData[] | null> {
    const reply = await this.calls.emojiSet(this.fid);
    if (reply === null || reply instanceof ReplyReadError || !reply.data) return null;
    return reply.data;
  }

  /** A choice in the picker; the emoji already shown sends nothing. */
  pick(emoji: EmojiSupportModelData): Promise<void> {
    return this.once(() => this.doReact(emoji));
  }

  /** The long press: behind the same login gate as the tap, the forum's set in the picker, then the choice. */
  async pickFrom(choose: (set: readonly EmojiSupportModelData[]) => Promise<EmojiSupportModelData | undefined>): Promise<void> {
    await ActionHelper.checkLogin(async () => {
      const set = await this.emojiSet();
      if (!set) return;
      const chosen = await choose(set);
      if (chosen) await this.pick(chosen);
    });
  }

  /**
   * Another copy of the item came from the service (the thread page's own
   * load, a list read again): its values are the service's, unless the user
   * changed the reaction here meanwhile or a request of it is under way.
   */
  reseed(seed: ReactionSeed): void {
    if (this.busy || this.changedHere) return;
    const reacted = (seed.status ?? 0) !== 0;
    const count = seed.count ?? 0;
    const emojiId = reacted ? (seed.emoji?.emoji_id ?? null) : null;
    const url = seed.emoji?.url ?? '';
    if (count === this.count && reacted === this.reacted && sameOrNone(emojiId, this.emojiId) && url === this.url) return;
    this.saysMore();
    this.count = count;
    this.reacted = reacted;
    this.emojiId = emojiId;
    this.url = url;
    // views of the other copies are drawn again once the view asking has drawn
    queueMicrotask(() => this.notifyListeners());
  }

  private async once(work: () => Promise<void>): Promise<void> {
    await ActionHelper.checkLogin(async () => {
      if (this.busy) return;
      this.busy = true;
      try {
        await work();
      } finally {
        this.busy = false;
        this.notifyListeners();
      }
    });
  }

  private async doDefault(): Promise<void> {
    const reply = await this.calls.emojiSet(this.fid);
    if (!ok(reply) || !reply.data || reply.data.length === 0) return;
    await this.doReact(reply.data[0]);
  }

  private async doReact(emoji: EmojiSupportModelData): Promise<void> {
    if (this.reacted && sameId(emoji.emoji_id, this.emojiId)) return;
    if (emoji.emoji_id === null || emoji.emoji_id === undefined) return;
    const reply = await this.calls.react(this.id, emoji.emoji_id);
    if (!answeredOrTold(reply)) return;
    if (reply.status === 200) this.apply(true, emoji.emoji_id, emoji.url ?? '');
    else await this.resync();
  }

  private async doWithdraw(): Promise<void> {
    const reply = await this.calls.withdraw(this.id);
    if (!answeredOrTold(reply)) return;
    if (reply.status === 200) this.apply(false, null, this.url);
    else await this.resync();
  }

  /** After a refusal: the server's state, the count moved only when the state changes. */
  private async resync(): Promise<void> {
    const reply = await this.calls.check(this.id);
    if (reply === null || reply instanceof ReplyReadError || !reply.data) return;
    const emoji = reply.data.emoji;
    if (reply.data.status === 1) this.apply(true, emoji?.emoji_id ?? null, emoji?.url ?? this.url);
    else this.apply(false, null, this.url);
  }

  /** Whether this state was made from or given this copy of its item. */
  holds(item: ReactionItem): boolean {
    return this.copies === null ? pinnedTo.get(item) === this : this.copies.some((ref) => ref.deref() === item);
  }

  /** Gives this state to a copy of its item: remembered while the state lives, pinned once it says more. */
  giveTo(item: ReactionItem): void {
    if (this.copies === null) {
      pinnedTo.set(item, this);
      return;
    }
    if (this.holds(item)) return;
    this.copies = this.copies.filter((ref) => ref.deref() !== undefined);
    this.copies.push(new WeakRef(item));
  }

  /** The state is about to say more than its copies: each of them keeps it from now on. */
  private saysMore(): void {
    if (this.copies === null) return;
    for (const ref of this.copies) {
      const item = ref.deref();
      if (item !== undefined) pinnedTo.set(item, this);
    }
    this.copies = null;
  }

  private apply(reacted: boolean, emojiId: Id | null, url: string): void {
    this.saysMore();
    this.changedHere = true;
    if (reacted !== this.reacted) this.count = Math.max(0, this.count + (reacted ? 1 : -1));
    this.reacted = reacted;
    this.emojiId = emojiId;
    this.url = url;
  }
}

/** The wire fields of a thread, a comment or a reply that its reaction reads. */
export interface ReactionItem {
  readonly tid?: Id | null;
  readonly pid?: Id | null;
  readonly rid?: Id | null;
  readonly fid?: Id | null;
  readonly supports?: number | null;
  readonly support?: number | null;
  readonly support_status?: number | null;
  readonly support_emoji?: { readonly emoji_id?: Id | null; readonly url?: string | null } | null;
}

const ID_KEY = { thread: 'tid', post: 'pid', reply: 'rid' } as const satisfies Record<ReactionKind, keyof ReactionItem>;

/**
 * The copies of items whose state says more than they do, each held to that
 * state for as long as the copy lives; a state that says what its copies say
 * is not kept for them, since a view drawn from one makes the same state anew.
 */
const pinnedTo = new WeakMap<ReactionItem, ReactionState>();
/** The state of each item by kind and id while it lives (a view, a request or a pinned copy holds it). */
const byId = new Map<string, WeakRef<ReactionState>>();
const forget = new FinalizationRegistry<string>((key) => {
  if (byId.get(key)?.deref() === undefined) byId.delete(key);
});

const seedOf = (kind: ReactionKind, item: ReactionItem): ReactionSeed => ({
  count: kind === 'thread' ? item.supports : item.support,
  status: item.support_status,
  emoji: item.support_emoji,
});

/**
 * The one reaction state of an item, made from its fields the first time any
 * view asks; a view given another copy of the same item (by kind and id)
 * shares it, and that copy brings the service's newer values (`reseed`).
 */
export function reactionOf(kind: ReactionKind, item: ReactionItem, fid: Id, calls: () => ReactionCalls = () => reactionCalls(kind)): ReactionState {
  const pinned = pinnedTo.get(item);
  if (pinned !== undefined) return pinned;
  const id = item[ID_KEY[kind]];
  const key = id === null || id === undefined ? undefined : `${kind}:${String(id)}`;
  let state = key === undefined ? undefined : byId.get(key)?.deref();
  if (state !== undefined) {
    // the same copy asking again brings nothing new
    if (!state.holds(item)) state.reseed(seedOf(kind, item));
  } else {
    state = new ReactionState(id ?? 0, item.fid ?? fid, seedOf(kind, item), calls());
    if (key === undefined) {
      // an item without its id is found only by its own copy
      pinnedTo.set(item, state);
      return state;
    }
    byId.set(key, new WeakRef(state));
    forget.register(state, key);
  }
  state.giveTo(item);
  return state;
}
