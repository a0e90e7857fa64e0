/*
 * Checks what a thread card's "more" button does with each outcome of loading the thread: open the
 * sheet, show a toast, or go to the login page. The thread request and the sheet are handed in as
 * fakes, while login state, toasts and navigation are globals that are set or spied on and put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostDetailModelData, SubscribeModelDataListElement } from '@/api/forum/model';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ServiceRefusal } from '@/tools/http/serviceOperations';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { FileUtil } from '@/util/file/fileUtil';
import { openThreadMore, type ThreadMoreDeps } from './threadMore';

const item = SubscribeModelDataListElement.fromJson({ tid: 9007199254740995n, subject: 'S' });
const detail = PostDetailModelData.fromJson({ tid: 9007199254740995n, subject: 'Patch notes', fid: 6 });

/**
 * `reply` is whatever the thread request resolves to: the thread, a refusal or null.
 */
function deps(reply: unknown): ThreadMoreDeps & { openSheet: ReturnType<typeof vi.fn>; threadDetail: ReturnType<typeof vi.fn> } {
  return { threadDetail: vi.fn(async () => reply), openSheet: vi.fn(async () => undefined) };
}

describe('the "more" button of a thread card', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // A code that is not null counts as signed in; the guest case sets it back to null.
    GlobalHelper.authenticationCode = 'code';
    toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    GlobalHelper.authenticationCode = null;
    vi.restoreAllMocks();
  });

  it('opens the thread sheet with the loaded thread and its share link', async () => {
    const d = deps(detail);
    await openThreadMore(item, true, d);
    expect(d.threadDetail).toHaveBeenCalledWith(9007199254740995n);
    expect(d.openSheet).toHaveBeenCalledOnce();
    const [shown, args] = d.openSheet.mock.calls[0]!;
    expect(shown).toBe(detail);
    // The share title comes from the loaded thread, not from the card, whose subject is "S";
    // `isSubForum` follows the second argument.
    expect(args).toMatchObject({ fromThreadPage: false, isSubForum: true, shareTitle: 'Patch notes' });
    // The pattern is anchored at the end, so an id rounded to 9007199254740996 would not match.
    expect(args.shareUrl).toMatch(/\/#\/post\/9007199254740995$/);
  });

  // A refusal carries its own message to the toast, while a missing reply falls back to the
  // network advice.
  it.each([
    ['a refusal with its reason', new ServiceRefusal(404, 'The thread does not exist'), 'The thread does not exist'],
    ['no reply', null, 'Unstable network, please check your network and try again.'],
  ])('%s: says so and opens nothing', async (_label, reply, text) => {
    const d = deps(reply);
    await openThreadMore(item, false, d);
    expect(d.openSheet).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('sends a guest to the login page without a request', async () => {
    GlobalHelper.authenticationCode = null;
    const goLogin = vi.spyOn(NavigatorManager.shared(), 'goLogin').mockReturnValue(undefined);
    // The fake would answer with a valid thread, so only the missing code can keep the request
    // from being made.
    const d = deps(detail);
    await openThreadMore(item, false, d);
    expect(goLogin).toHaveBeenCalledOnce();
    expect(d.threadDetail).not.toHaveBeenCalled();
  });
});
