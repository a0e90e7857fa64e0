/*
 * Exercises the web share model from parsed request data to the outcome of a tap. An outcome
 * object tells the sheet to close and with what result, while null leaves it open. Most tests
 * inject fake services; two use the default ones to check the real forum lookup and editor route.
 * Toasts are silenced by a spy, which also lets the tests read the message shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Thirdsdk, type ThirdSdkPlugin } from '@/tools/manager/login/thirdsdk';
import { ResultFaceBookShare } from '@/tools/manager/login/thirdsdkResult';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { EditSendPostState, type EditorServices } from '@/view/forum/edit/editSendPostState';
import { defaultShareServices, parseData, shareList, WebShareViewModel, type ShareServices } from './webShareModel';

// Vitest hoists this call above the imports, so the factory loads the model by a dynamic import
// instead of using a top-level one.
vi.mock('@/api/forum/forumApiManager', async () => {
  const { ForumInfo } = await import('@/api/forum/model');
  return {
    ForumApiManager: class {
      static readonly shared = () => new this();
      async forumInfo(fid: number) {
        // The reply holds both the forum and its parent, so a lookup that returned the whole pair
        // would fail the test on fid and name.
        return ForumInfo.fromJson({ status: 200, msg: '', data: { info: { fid, name: `Forum ${fid}` }, parent: { fid: 1, name: 'Its parent' } } });
      }
    },
  };
});

/**
 * The default fakes succeed: a forum is echoed back as its fid alone, and no image bytes are
 * found. Each test overrides just the service it studies.
 */
function services(over: Partial<ShareServices> = {}): ShareServices {
  return {
    forumInfo: vi.fn(async (fid: number) => ({ fid })),
    openEditor: vi.fn(async () => undefined),
    imageBytes: vi.fn(async () => null),
    copy: vi.fn(async () => undefined),
    ...over,
  };
}

beforeEach(() => {
  // Restoring comes first; in the other order it would undo the toast spy set on the next line.
  vi.restoreAllMocks();
  vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
});

describe('the web share sheet', () => {
  it('reads a forum’s own details for the editor, not the pair of it and its parent', async () => {
    await expect(defaultShareServices.forumInfo(11)).resolves.toMatchObject({ fid: 11, name: 'Forum 11' });
  });

  it('a share to the brand forum opens the editor with its forum, sub-forum, title, text and link', async () => {
    const push = vi.spyOn(ActionHelper, 'enterPage').mockResolvedValue(undefined);
    // Only the forum lookup is faked; the real openEditor is kept so that the route and its
    // arguments can be caught at enterPage.
    const s = services({ forumInfo: async (fid) => ({ fid, name: `forum ${fid}` }), openEditor: defaultShareServices.openEditor });
    const a = new WebShareViewModel(parseData({ text: 'Read this', href: 'https://apps.ravelund.com/e', extra: { rvl: { pfid: 1, fid: 11, title: 'Event' } } }), s);
    await expect(a.tap('rvl')).resolves.toEqual({ close: true });
    expect(push).toHaveBeenCalledTimes(1);
    const [route, args] = push.mock.calls[0]!;
    expect(route).toBe(PageId.PageEditSendPost);
    // the editor as the route opens it
    const editor = new EditSendPostState(args as Record<string, unknown>, {} as EditorServices);
    // The editor reads the caught arguments itself, so the test fails if the keys written by the
    // share and those read by the editor drift apart.
    await editor.initState();
    expect([editor.title, editor.parentForum?.name, editor.childForum?.name]).toEqual(['Event', 'forum 1', 'forum 11']);
    // The text ends with a newline, so the link starts its own line, and a last newline closes the
    // document.
    expect(editor.document).toEqual([{ insert: 'Read this\n' }, { insert: 'https://apps.ravelund.com/e', attributes: { link: 'https://apps.ravelund.com/e' } }, { insert: '\n' }]);
  });

  it.each([
    ['an empty extra', {}, ['facebook', 'twitter', 'link']],
    ['hidden twitter and link', { extra: { hideMenus: ['twitter', 'link'] } }, ['facebook']],
    ['hideMenus that is not a list', { extra: { hideMenus: 'twitter' } }, ['facebook', 'twitter', 'link']],
    ['a brand-forum post first', { extra: { rvl: { pfid: 1, fid: 2, title: 't' } } }, ['rvl', 'facebook', 'twitter', 'link']],
  ])('targets for %s', (_label, data, targets) => {
    expect(shareList(parseData(data))).toEqual(targets);
  });

  it('copy link puts the link, not the text, on the clipboard and closes with success', async () => {
    const s = services();
    const a = new WebShareViewModel(parseData({ text: 'Title', href: 'https://x/1' }), s);
    await expect(a.tap('link')).resolves.toEqual({ close: true });
    expect(s.copy).toHaveBeenCalledWith('https://x/1');
  });

  it('three taps in one task start one share; the next tap after it ended starts another', async () => {
    // The placeholder only satisfies the compiler: the promise executor runs at once and puts the
    // real resolver in its place.
    let finish = () => undefined as void;
    const first = new Promise<void>((resolve) => (finish = resolve));
    const copy = vi.fn().mockReturnValueOnce(first).mockResolvedValue(undefined);
    const a = new WebShareViewModel(parseData({ text: 'Title', href: 'https://x/1' }), services({ copy }));
    // All three calls start before anything is awaited. The first holds the single share slot, so
    // the other two get null, even the one for a different target.
    const taps = [a.tap('link'), a.tap('link'), a.tap('facebook')];
    // The first share must have reached the clipboard call before it is released, so that it is
    // truly in progress while the others are refused.
    await vi.waitFor(() => expect(copy).toHaveBeenCalled());
    finish();
    await expect(Promise.all(taps)).resolves.toEqual([{ close: true }, null, null]);
    expect(copy).toHaveBeenCalledTimes(1);
    await expect(a.tap('link')).resolves.toEqual({ close: true });
    expect(copy).toHaveBeenCalledTimes(2);
  });

  it('Facebook in mode 1 gets text and link joined by two spaces as its title and the image address as its link, no file', async () => {
    const share = vi.spyOn(Thirdsdk, 'facebookShare').mockResolvedValue(new ResultFaceBookShare(true, 0));
    const s = services();
    const a = new WebShareViewModel(parseData({ text: 'T', href: 'https://x/1', imageUrl: 'https://img/1.png', facebookHrefImageMode: 1 }), s);
    await expect(a.tap('facebook')).resolves.toEqual({ close: true });
    expect(share).toHaveBeenCalledWith('T  https://x/1', 'https://img/1.png');
    expect(s.imageBytes).not.toHaveBeenCalled();
  });

  it('a missing Facebook app: the install toast and failure', async () => {
    // Code 2 is the result that leads to the install toast instead of the general failure message.
    vi.spyOn(Thirdsdk, 'facebookShare').mockResolvedValue(new ResultFaceBookShare(false, 2));
    const a = new WebShareViewModel(parseData({ text: 'T' }), services());
    await expect(a.tap('facebook')).resolves.toEqual({ close: false });
    expect(FileUtil.showToast).toHaveBeenCalledWith('Please install the Facebook client');
  });

  it.each([
    ['facebook', 0],
    ['facebook', 1],
    ['twitter', 0],
  ] as const)('%s (mode %i) whose channel call itself fails: the failure toast with its code, and the sheet closes with false', async (target, mode) => {
    // The two channels fail differently: Facebook rejects, while Twitter resolves with something
    // that is not a map. Both must end as code -1, not as a thrown error.
    Thirdsdk.useChannelForTest({
      Fb_Share: () => Promise.reject(new Error('"ThirdSDK" plugin is not implemented on android')),
      Twitter_Share: () => Promise.resolve('not a map'),
    } as unknown as ThirdSdkPlugin);
    try {
      const a = new WebShareViewModel(parseData({ text: 'T', href: 'https://h', facebookHrefImageMode: mode }), services());
      await expect(a.tap(target)).resolves.toEqual({ close: false });
      expect(FileUtil.showToast).toHaveBeenCalledWith('Failed to share: -1');
    } finally {
      // The replaced channel is static state that restoring the mocks does not reset, so it is put
      // back even when an assertion fails.
      Thirdsdk.useChannelForTest(null);
    }
  });

  it('a brand-forum post without all its keys stays open with "Missing parameter"; forum details missing stays open too', async () => {
    // The fid key is absent, so the tap stops at the parameter check; the second model has all
    // keys and fails later, at the forum lookup.
    const a = new WebShareViewModel(parseData({ extra: { rvl: { pfid: 1, title: 't' } } }), services());
    await expect(a.tap('rvl')).resolves.toBeNull();
    expect(FileUtil.showToast).toHaveBeenCalledWith('Missing parameter');
    const b = new WebShareViewModel(parseData({ extra: { rvl: { pfid: 1, fid: 2, title: 't' } } }), services({ forumInfo: async () => null }));
    await expect(b.tap('rvl')).resolves.toBeNull();
    expect(FileUtil.showToast).toHaveBeenCalledWith('Get forum info failed');
  });

  it('a brand-forum post opens the editor with both forums, the title and the text with the link on its own line', async () => {
    const s = services();
    const a = new WebShareViewModel(parseData({ text: 'Look', href: 'https://x/1', extra: { rvl: { pfid: 1, fid: 2, title: 'Post' } } }), s);
    let editorClosed!: () => void;
    // The editor promise is held open by hand, which lets the test see the time between the sheet
    // closing and the editor closing.
    vi.mocked(s.openEditor).mockReturnValue(new Promise((r) => (editorClosed = () => r(undefined))));
    await expect(a.tap('rvl')).resolves.toEqual({ close: true });
    // the sheet closes at once; what the page waits for ends with the editor
    let answered = false;
    void a.pending.then(() => (answered = true));
    // One microtask turn gives the callback a chance to run if pending had already settled; the
    // flag staying false shows that it still waits for the editor.
    await Promise.resolve();
    expect(answered).toBe(false);
    editorClosed();
    await a.pending;
    expect(answered).toBe(true);
    expect(s.openEditor).toHaveBeenCalledWith({
      parent: { fid: 1 },
      child: { fid: 2 },
      title: 'Post',
      content: JSON.stringify([{ insert: 'Look\n' }, { insert: 'https://x/1', attributes: { link: 'https://x/1' } }, { insert: '\n' }]),
    });
  });

  it('without "analysisUrl" no analytics record is queued; with it, a click and a result', async () => {
    const click = vi.spyOn(AppCollectManager.shared(), 'collectClick').mockImplementation(() => undefined);
    await new WebShareViewModel(parseData({ href: 'h' }), services()).tap('link');
    expect(click).not.toHaveBeenCalled();
    await new WebShareViewModel(parseData({ href: 'h', extra: { analysisUrl: 'https://e/1' } }), services()).tap('link');
    // The click is recorded before the result, and the result adds status 1 for the copy that
    // succeeded.
    expect(click.mock.calls).toEqual([
      ['H5Share', 'click', { value: 'link', refererUrl: 'https://e/1' }],
      ['H5Share', 'result', { value: 'link', refererUrl: 'https://e/1', status: 1 }],
    ]);
  });
});
