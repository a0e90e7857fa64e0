/*
 * Drives the ad manager with an in-memory media store, a stubbed API, a fixed clock and recorded
 * dialogs, then checks what it stores, downloads and shows. Splash ads pass from an API reply into
 * storage and the media store, and a later launch reads them back from there. Pop-ups pass from
 * the version check event through a request to the dialog, whose outcome decides whether the next
 * one follows. The shared variables are rebuilt before each test, and the managers made are
 * disposed after it. The last block checks the browser media store by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenApiStub } from '@testkit/openApiStub';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { adMediaFileName } from '@/service_api/adMediaFile';
import { CheckUpdateStatus, UpdateStatus } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { MainTab } from '@/tools/manager/navigator/mainTab';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { installPlatformDialogs, type PopupAdOutcome } from '@/tools/manager/platform/platformDialogs';
import { memoryStore } from '@testkit/memoryMediaStore';
import { browserMediaStore } from './adMediaStore';
import { AdManager } from './adManager';

/**
 * The mock factory is lifted above ordinary declarations, so the holder must be hoisted too. It is
 * read at call time, which lets beforeEach put a new stub in it for each test.
 */
const stub = vi.hoisted(() => ({ current: null as null | { call: (op: never) => Promise<unknown> } }));
vi.mock('@/service_api/openApiLoader', () => ({ callOpenApi: (op: never) => stub.current!.call(op) }));

const NOW = 1_800_000_000_000;
/**
 * Ad times are in seconds while the manager's clock is in milliseconds: 1_800_000_000_000 / 1000 =
 * 1_800_000_000.
 */
const SEC = NOW / 1000;

/**
 * The default is a cover-only splash ad whose window opened a minute ago and closes in an hour,
 * with its preloading time already reached. The given fields are spread last, so they win over
 * these defaults; their names are those of the server's JSON.
 */
function ad(json: Record<string, unknown>) {
  return TypesResponseAdListData.fromJson({ id: 1, link: 'https://apps.example/event', view: 'open_ad', position: 'splash', start_time: SEC - 60, end_time: SEC + 3600, preloading_time: SEC - 60, cover: 'https://cdn.example/a/cover.jpg', video: '', ...json });
}

describe('AdManager', () => {
  let api: OpenApiStub;
  let store: ReturnType<typeof memoryStore>;
  let shown: number[];
  let outcomes: PopupAdOutcome[];
  let routes: number;

  // A manager reacts to events on the shared event bus, so each one made is remembered for
  // disposal; one left over could answer an event fired by a later test.
  let made: AdManager[] = [];
  const manager = () => {
    const m = new AdManager({ store, now: () => NOW });
    made.push(m);
    return m;
  };
  // A zero timeout fires only after the promise callbacks already queued have run, so the
  // manager's pending steps get their turn.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(async () => {
    freshStorage();
    await XmlReadWrite.init();
    api = new OpenApiStub();
    stub.current = api;
    store = memoryStore();
    shown = [];
    outcomes = [];
    routes = 1;
    GlobalHelper.authenticationCode = 'code';
    // Only the length of the route list is set: one entry stands for the main page alone, two for
    // a page open above it. The getter reads the variable on every call, so a test can change it
    // after the set-up.
    vi.spyOn(NavigatorManager.shared(), 'routes', 'get').mockImplementation(() => Array.from({ length: routes }) as never);
    // The dialog records the id it was asked to show and answers with the next planned outcome, or
    // 'closed' once the plan is used up.
    installPlatformDialogs({
      popupAd: async (a) => {
        shown.push(a.id!);
        return outcomes.shift() ?? 'closed';
      },
      versionUpdate: vi.fn(),
      review: vi.fn(),
    });
    // An address containing "broken" answers 404; any other gives three bytes with status 200.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => new Response(new Uint8Array([1, 2, 3]), { status: url.includes('broken') ? 404 : 200 })));
  });

  afterEach(() => {
    // Disposal comes before real timers return, so a timer set under the fake clock is still
    // cleared through it.
    made.forEach((m) => m.dispose());
    made = [];
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    installPlatformDialogs(null);
  });

  describe('the splash of a launch', () => {
    // Imitates a launch: the stored ad and the media files are in place before setup runs, because
    // getSplashPage is synchronous and can only return what setup prepared. Files are given by
    // their addresses and stored under the name adMediaFileName derives from them.
    async function splashFor(stored: ReturnType<typeof ad>, files: string[]) {
      await XmlReadWrite.writeSplashAd(stored.toJson());
      store.files.clear();
      for (const f of files) store.files.set(adMediaFileName(f), new Uint8Array([1]));
      const m = manager();
      await m.setup();
      return m.getSplashPage();
    }

    it('shows a cover ad whose window is open and whose cover is on disk', async () => {
      expect(await splashFor(ad({}), ['https://cdn.example/a/cover.jpg'])).toEqual({
        url: 'https://apps.example/event',
        coverPath: `mem:${adMediaFileName('https://cdn.example/a/cover.jpg')}`,
        videoPath: null,
      });
    });

    // Both ends of the window are exclusive: an ad starting or ending at exactly SEC is closed,
    // while the default from SEC - 60 to SEC + 3600 is open.
    it.each([
      ['a window that starts now', ad({ start_time: SEC })],
      ['a window that ends now', ad({ end_time: SEC })],
      ['a window not yet open', ad({ start_time: SEC + 10 })],
    ])('%s shows nothing', async (_what, stored) => {
      expect(await splashFor(stored, ['https://cdn.example/a/cover.jpg'])).toBeNull();
    });

    it('a cover ad whose cover is missing shows nothing', async () => {
      expect(await splashFor(ad({}), [])).toBeNull();
    });

    it('a video ad needs only its video; its cover comes along when on disk', async () => {
      const video = ad({ video: 'https://cdn.example/a/clip.mp4' });
      expect(await splashFor(video, ['https://cdn.example/a/clip.mp4'])).toMatchObject({ coverPath: null, videoPath: `mem:${adMediaFileName('https://cdn.example/a/clip.mp4')}` });
      // The cover alone does not save a video ad: without the clip on disk there is no splash.
      expect(await splashFor(video, ['https://cdn.example/a/cover.jpg'])).toBeNull();
    });

    it('without a stored ad, start-up does not open the media store', async () => {
      // displayUrl is watched because a splash needs it to turn a stored file into a path; no call
      // means the launch did not wait for the store.
      const exists = vi.spyOn(store, 'displayUrl');
      const m = manager();
      await m.setup();
      expect(m.getSplashPage()).toBeNull();
      expect(exists).not.toHaveBeenCalled();
    });
  });

  describe('fetching the next splash ad', () => {
    it('stores the first ad and downloads its media for the next launch', async () => {
      const first = ad({ id: 7, video: 'https://cdn.example/a/clip.mp4' });
      // The reply holds two ads, and only the first, id 7, may end up in storage.
      api.answer('adListGet', { code: 0, data: [first, ad({ id: 8 })] });
      await manager()._requestAndSaveSplashAd();
      expect(api.callsOf('adListGet')[0]).toMatchObject({ appOpId: 2757, view: 'open_ad' });
      expect(XmlReadWrite.readSplashAd()).toMatchObject({ id: 7 });
      // Names are sorted on both sides, so the check does not depend on which file was saved
      // first. It also proves that no temporary file remains.
      expect([...store.files.keys()].sort()).toEqual([adMediaFileName('https://cdn.example/a/clip.mp4'), adMediaFileName('https://cdn.example/a/cover.jpg')].sort());
    });

    it('stores an ad whose preloading time lies ahead without downloading it', async () => {
      // The ad becomes ready for download only a minute from now, so it is remembered but its
      // cover is not fetched yet.
      api.answer('adListGet', { code: 0, data: [ad({ preloading_time: SEC + 60 })] });
      await manager()._requestAndSaveSplashAd();
      expect(XmlReadWrite.readSplashAd()).not.toBeNull();
      expect(store.files.size).toBe(0);
    });

    // None of these replies carries an ad to replace the old one, so id 3 must survive each of
    // them.
    it.each([
      ['an empty list', { code: 0, data: [] }],
      ['a failed reply', { code: 5, data: undefined }],
      ['no reply', undefined],
    ])('%s leaves the stored ad in place', async (_what, reply) => {
      await XmlReadWrite.writeSplashAd(ad({ id: 3 }).toJson());
      api.answer('adListGet', reply);
      await manager()._requestAndSaveSplashAd();
      expect(XmlReadWrite.readSplashAd()).toMatchObject({ id: 3 });
    });

    it('a failed cover download leaves no file and skips the video', async () => {
      api.answer('adListGet', { code: 0, data: [ad({ cover: 'https://cdn.example/broken.jpg', video: 'https://cdn.example/a/clip.mp4' })] });
      // The 404 for the cover rejects the whole call. The clip's address would have downloaded
      // well, so an empty store shows that it was never saved.
      await expect(manager()._requestAndSaveSplashAd()).rejects.toThrow();
      expect(store.files.size).toBe(0);
    });
  });

  describe('pop-up ads', () => {
    const popups = (...ids: number[]) => ({ code: 0, data: ids.map((id) => ad({ id, view: 'popup', position: 'popup' })) });

    // Firing the event returns before the manager's asynchronous work is done; two turns of the
    // timer queue let the request and then the dialog go through.
    async function afterVersionCheck(m: AdManager, status: UpdateStatus) {
      GlobalHelper.eventBus.fire(new CheckUpdateStatus(status));
      await settle();
      await settle();
      return m;
    }

    // Pop-ups follow only when the check leaves no update dialog on screen. Of the two ads
    // answered just the first is expected, since the second waits for a timer that has not yet
    // fired.
    it.each([
      [UpdateStatus.none, [1]],
      [UpdateStatus.ignore, [1]],
      [UpdateStatus.show, []],
      [UpdateStatus.update, []],
    ])('after the version check says %s, the pop-ups shown are %j', async (status, expected) => {
      api.answer('adPopupGet', popups(1, 2));
      const m = await afterVersionCheck(manager(), status);
      expect(shown).toEqual(expected);
      m.nextPopup();
    });

    it('closing one shows the next a second later; a tap on the barrier shows none of the rest', async () => {
      // Only setTimeout is faked, and from here on settle would hang, so this test moves time with
      // advanceTimersByTimeAsync, which also runs promise callbacks.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // The first pop-up ends as closed and the second by a tap on the barrier.
      outcomes = ['closed', 'barrier'];
      api.answer('adPopupGet', popups(1, 2, 3));
      const m = manager();
      await m._requestPopupAd();
      // At 999 ms the second ad is still held back; the one further millisecond below completes
      // the second and shows it.
      await vi.advanceTimersByTimeAsync(999);
      expect(shown).toEqual([1]);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown).toEqual([1, 2]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(shown).toEqual([1, 2]);
      // Ad 1 left the list when its successor was shown, whereas the barrier tap leaves ad 2 in it
      // along with the unseen ad 3.
      expect(m._popupAdList.map((a) => a.id)).toEqual([2, 3]);
    });

    it('waits while another tab is selected and shows when Home is selected', async () => {
      api.answer('adPopupGet', popups(1));
      const m = manager();
      m.changeMainTab(MainTab.MainTab_Game);
      await m._requestPopupAd();
      expect(shown).toEqual([]);
      // Changing tabs is not enough in itself: the waiting pop-up ignores Forum and appears only
      // on Home, without a second request.
      m.changeMainTab(MainTab.MainTab_Forum);
      expect(shown).toEqual([]);
      m.changeMainTab(MainTab.MainTab_Home);
      await settle();
      expect(shown).toEqual([1]);
    });

    it('waits while a page is open above the main page', async () => {
      routes = 2;
      api.answer('adPopupGet', popups(1));
      const m = manager();
      await m._requestPopupAd();
      expect(shown).toEqual([]);
      // The flag records that a pop-up is still owed, so the ad is postponed and not lost.
      expect(m._delayShowPopupAd).toBe(true);
    });

    it('a logged-out version check only marks; the first checkAd after login requests the pop-ups first', async () => {
      // Without a login code the version check must send nothing; the request is made up for by
      // checkAd once a code is set.
      GlobalHelper.authenticationCode = null;
      api.answer('adPopupGet', popups(1)).answer('adListGet', { code: 0, data: [] });
      const m = await afterVersionCheck(manager(), UpdateStatus.none);
      expect(api.callsOf('adPopupGet')).toEqual([]);
      GlobalHelper.authenticationCode = 'code';
      await m.checkAd();
      await settle();
      // The order matters here: the overdue pop-up request goes out before the one for the splash
      // ad.
      expect(api.calls.map((c) => c.name)).toEqual(['adPopupGet', 'adListGet']);
      expect(shown).toEqual([1]);
    });
  });
});

describe('browserMediaStore', () => {
  beforeEach(() => freshStorage());

  it('keeps a finished file under its name, renamed from its temporary one', async () => {
    const store = browserMediaStore('test_ad_media');
    // Content is written under a temporary name first, so a file found under its final name is a
    // complete one.
    await store.write('a.jpg.part', new Uint8Array([9, 8]));
    expect(await store.exists('a.jpg')).toBe(false);
    await store.rename('a.jpg.part', 'a.jpg');
    expect(await store.exists('a.jpg.part')).toBe(false);
    expect(await store.exists('a.jpg')).toBe(true);
    URL.createObjectURL ??= () => 'blob:x';
    expect(await store.displayUrl('a.jpg')).toMatch(/^blob:/);
    await store.remove('a.jpg');
    // A removed file yields null instead of an error, so callers can treat it as simply absent.
    expect(await store.displayUrl('a.jpg')).toBeNull();
  });
});
