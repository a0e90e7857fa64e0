/*
 * Checks the reaction state without any view: what taps and picks do to the count, what happens
 * after refusals, how newer copies of an item are taken in, and how long a state is kept. The
 * first two groups build `ReactionState` directly, so their cases share nothing. The last goes
 * through `reactionOf` and its module-wide maps, and forces garbage collection to see which states
 * survive. All requests go to fakes whose replies a case can replace.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmojiSupportCheck, EmojiSupportModelData, ResultDataCommonModel } from '@/api/forum/model';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { ReactionState, reactionOf, type ReactionCalls } from './reactionState';

const emoji = (id: number) => EmojiSupportModelData.fromJson({ emoji_id: id, url: `https://e/${id}.png` });
const result = (status: number) => ResultDataCommonModel.fromJson({ status, msg: '' });
/**
 * The outer status belongs to the reply; the state after a refusal reads only the inner one, where
 * 1 means reacted.
 */
const check = (status: number, id = 0) => EmojiSupportCheck.fromJson({ status: 200, msg: '', data: { status, emoji: { emoji_id: id, url: `https://e/${id}.png` } } });

/**
 * Overrides are looked up with `in` rather than `??`, so a case can pass null as the reply itself.
 */
function calls(o: Partial<Record<keyof ReactionCalls, unknown>> = {}) {
  return {
    react: vi.fn(async () => ('react' in o ? o.react : result(200)) as never),
    withdraw: vi.fn(async () => ('withdraw' in o ? o.withdraw : result(200)) as never),
    check: vi.fn(async () => ('check' in o ? o.check : check(0)) as never),
    emojiSet: vi.fn(async () => ('emojiSet' in o ? o.emojiSet : { status: 200, data: [emoji(1), emoji(2)] }) as never),
  };
}
/**
 * Item 7 in forum 6. An emoji id given with status 0 would be dropped, since the state keeps one
 * only while reacted.
 */
const state = (seed: { count: number; status: number; emojiId?: number }, c = calls()) =>
  new ReactionState(7, 6, { count: seed.count, status: seed.status, emoji: { emoji_id: seed.emojiId ?? null, url: seed.emojiId ? `https://e/${seed.emojiId}.png` : '' } }, c);
const view = (s: ReactionState) => ({ count: s.count, reacted: s.reacted, emojiId: s.emojiId });

beforeEach(() => {
  GlobalHelper.authenticationCode = 'code';
});
afterEach(() => {
  vi.restoreAllMocks();
  GlobalHelper.authenticationCode = '';
});

describe('ReactionState', () => {
  // The count moves only when `reacted` flips: 3 to 4 on a react, 3 to 2 on a withdrawal, but 3
  // stays 3 when emoji 1 is swapped for 2.
  it.each([
    ['a tap on an unreacted item reacts with the first emoji', { count: 3, status: 0 }, (s: ReactionState) => s.tap(), { count: 4, reacted: true, emojiId: 1 }],
    ['a tap on a reacted item withdraws', { count: 3, status: 1, emojiId: 2 }, (s: ReactionState) => s.tap(), { count: 2, reacted: false, emojiId: null }],
    ['switching emoji keeps the count', { count: 3, status: 1, emojiId: 1 }, (s: ReactionState) => s.pick(emoji(2)), { count: 3, reacted: true, emojiId: 2 }],
    ['picking on an unreacted item counts one', { count: 0, status: 0 }, (s: ReactionState) => s.pick(emoji(2)), { count: 1, reacted: true, emojiId: 2 }],
  ])('%s', async (_n, seed, act, expected) => {
    const s = state(seed);
    await act(s);
    expect(view(s)).toEqual(expected);
  });

  it('picking the emoji already shown sends nothing', async () => {
    const c = calls();
    const s = state({ count: 3, status: 1, emojiId: 2 }, c);
    await s.pick(emoji(2));
    expect(c.react).not.toHaveBeenCalled();
    expect(s.count).toBe(3);
  });

  // A refusal makes the state ask `check` and apply that answer. In the first row the tap sent
  // emoji 1, but the server reports emoji 2, so 3 becomes 4 with emoji 2. In the third row reacted
  // stays true, so the count stays 3. Without a reply there is nothing to reconcile and the state
  // is left alone.
  it.each([
    ['refused react, server says reacted: one more', { count: 3, status: 0 }, { react: result(500), check: check(1, 2) }, { count: 4, reacted: true, emojiId: 2 }],
    ['refused react, server says not reacted: unchanged', { count: 3, status: 0 }, { react: result(500), check: check(0) }, { count: 3, reacted: false, emojiId: null }],
    ['refused withdraw, server says still reacted: unchanged', { count: 3, status: 1, emojiId: 1 }, { withdraw: result(500), check: check(1, 1) }, { count: 3, reacted: true, emojiId: 1 }],
    ['no reply: unchanged, no check', { count: 3, status: 0 }, { react: null }, { count: 3, reacted: false, emojiId: null }],
  ])('%s', async (_n, seed, o, expected) => {
    const c = calls(o);
    const s = state(seed, c);
    await s.tap();
    expect(view(s)).toEqual(expected);
    expect(c.check).toHaveBeenCalledTimes('react' in o && o.react === null ? 0 : 1);
  });

  it('a double tap is one request', async () => {
    const c = calls();
    const s = state({ count: 3, status: 0 }, c);
    // The first tap sets `busy` before its request is answered, and the second returns on seeing
    // it. The flag is cleared at the end, so the later tap goes through and withdraws.
    await Promise.all([s.tap(), s.tap()]);
    expect(c.emojiSet).toHaveBeenCalledTimes(1);
    expect(c.react).toHaveBeenCalledTimes(1);
    expect(s.count).toBe(4);
    await s.tap();
    expect(c.withdraw).toHaveBeenCalledTimes(1);
    expect(s.count).toBe(3);
  });

  it('a set refused on a tap does nothing; the picker still gets a set with data', async () => {
    // Refused and yet carrying data: the tap insists on status 200, while `emojiSet` looks only at
    // the data.
    const c = calls({ emojiSet: { status: 500, data: [emoji(1)] } });
    const s = state({ count: 0, status: 0 }, c);
    await s.tap();
    expect(c.react).not.toHaveBeenCalled();
    expect(await s.emojiSet()).toHaveLength(1);
  });

  it.each<[string, (s: ReactionState, choose: () => Promise<undefined>) => Promise<void>]>([
    ['a tap', (s) => s.tap()],
    ['a long press', (s, choose) => s.pickFrom(choose)],
  ])('without a login %s opens the login page and neither asks the forum nor shows the picker', async (_n, press) => {
    GlobalHelper.authenticationCode = '';
    const goLogin = vi.spyOn(NavigatorManager.shared(), 'goLogin').mockResolvedValue(undefined as never);
    const c = calls();
    // Resolves to undefined, as when nothing is chosen; what matters here is that it is not called
    // at all.
    const choose = vi.fn(async () => undefined);
    await press(state({ count: 0, status: 0 }, c), choose);
    expect(goLogin).toHaveBeenCalledOnce();
    expect(c.emojiSet).not.toHaveBeenCalled();
    expect(choose).not.toHaveBeenCalled();
  });

  it("a long press shows the forum's set and reacts with the choice", async () => {
    const c = calls();
    const s = state({ count: 3, status: 0 }, c);
    // The second emoji of the set, so the request can't be mistaken for the default of a tap.
    await s.pickFrom(async (set) => set[1]);
    expect(c.react).toHaveBeenCalledWith(7, 2);
    expect(view(s)).toEqual({ count: 4, reacted: true, emojiId: 2 });
  });
});

describe('another copy of the item', () => {
  // The newer copy says 9 with emoji 2. An untouched state takes that over; one where the user
  // picked emoji 1 has gone from 3 to 4 and ignores the copy.
  it.each<[string, (s: ReactionState) => Promise<void> | void, { count: number; reacted: boolean; emojiId: number | null }]>([
    ["brings the service's newer values", () => undefined, { count: 9, reacted: true, emojiId: 2 }],
    ['leaves a change the user made here as it is', (s) => s.pick(emoji(1)), { count: 4, reacted: true, emojiId: 1 }],
  ])('%s', async (_n, before, expected) => {
    const s = state({ count: 3, status: 0 });
    await before(s);
    const heard = vi.fn();
    // Subscribed only after the pick, so the notification of the user's own change is not counted.
    s.subscribe(heard);
    s.reseed({ count: 9, status: 1, emoji: { emoji_id: 2, url: 'https://e/2.png' } });
    // `reseed` notifies in a microtask, which has run by the time this await continues.
    await Promise.resolve();
    expect(view(s)).toEqual(expected);
    expect(heard).toHaveBeenCalledTimes(expected.count === 9 ? 1 : 0);
  });
});

describe('how long a state lives', () => {
  // a full collection, so a state no longer held is gone (its weak references cleared after the job that made them)
  setFlagsFromString('--expose-gc');
  // The flag affects only contexts created after it is set, so `gc` is fetched from a new one.
  const gc = runInNewContext('gc') as () => void;
  // The first wait ends the job that keeps weakly referenced states alive; collecting without it
  // could leave them in place.
  const collect = async () => {
    await new Promise((r) => setTimeout(r, 0));
    gc();
    await new Promise((r) => setTimeout(r, 0));
  };
  // each case its own thread, so no state of an earlier case is found
  let tid = 40;
  beforeEach(() => {
    tid++;
  });
  // The default id is read at each call, so it follows the current `tid`; an explicit null stays
  // null and gives an item without an id.
  const copy = (supports: number, id: number | null = tid) => ({ tid: id, fid: 6, supports, support_status: 0, support_emoji: null });

  // A state is pinned to its copies once its values differ from theirs. A tap (3 to 4) or a copy
  // saying 8 pins it to the older item; a copy also saying 3 changes nothing, so the state can be
  // collected.
  it.each<[string, (item: ReturnType<typeof copy>, c: ReactionCalls) => Promise<unknown> | unknown, { kept: boolean; count: number }]>([
    ['one that says what its copy says is not kept for it: drawn again, the copy makes it anew', () => undefined, { kept: false, count: 3 }],
    ['one the user changed is kept for its copy', (item, c) => reactionOf('thread', item, 6, () => c).tap(), { kept: true, count: 4 }],
    [
      'one a newer copy brought other values to is kept for the older copy, with those values',
      (_item, c) => {
        reactionOf('thread', copy(8), 6, () => c);
      },
      { kept: true, count: 8 },
    ],
    [
      'one a newer copy brought the same values to is not kept',
      (_item, c) => {
        reactionOf('thread', copy(3), 6, () => c);
      },
      { kept: false, count: 3 },
    ],
  ])('%s', async (_n, meanwhile, expected) => {
    const c = calls();
    const item = copy(3);
    // Only the item is held strongly here. A strong variable for the state would keep it alive and
    // make the `kept` check meaningless.
    const first = new WeakRef(reactionOf('thread', item, 6, () => c));
    await meanwhile(item, c);
    await collect();
    expect(first.deref() !== undefined).toBe(expected.kept);
    const again = reactionOf('thread', item, 6, () => c);
    expect(again === first.deref()).toBe(expected.kept);
    expect(again.count).toBe(expected.count);
  });

  // The copy saying 5 raises the count from 3 and pins the state to the older copy. When that one
  // asks again it gets the pinned state at once, without reseeding it to 3.
  it('while held, it is one state for every copy, and the copy it was given asking again does not bring back its older values', () => {
    const c = calls();
    const older = copy(3);
    const held = reactionOf('thread', older, 6, () => c);
    const newer = copy(5);
    expect(reactionOf('thread', newer, 6, () => c)).toBe(held);
    expect(held.count).toBe(5);
    expect(reactionOf('thread', older, 6, () => c)).toBe(held);
    expect(held.count).toBe(5);
  });

  // With no id there is no key to look up, so the state is pinned to the item object straight away
  // and outlives the collection. An equal but separate object gets another state.
  it('an item without its id keeps its one state while the item lives', async () => {
    const c = calls();
    const item = copy(2, null);
    const first = reactionOf('thread', item, 6, () => c);
    await collect();
    expect(reactionOf('thread', item, 6, () => c)).toBe(first);
    expect(reactionOf('thread', copy(2, null), 6, () => c)).not.toBe(first);
  });
});
