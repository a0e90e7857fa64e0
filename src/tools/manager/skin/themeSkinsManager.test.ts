/*
 * Runs ThemeSkinsManager on an in-memory file map, with mocks in place of the picture fetch and
 * the service client. The catalogue cases queue two replies per load, the catalogue first and the
 * user's records second, and check how the two lists are joined, kept or dropped. The download
 * cases store one sample skin, then apply it, remove it or pick it up at start-up, since applying
 * reads only what a download has stored. The last applied id lives in XmlReadWrite, so storage is
 * renewed before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { ModelSkin } from '@/service_api/model/modelSkin';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { FileUtil } from '@/util/file/fileUtil';
import type { SkinFiles } from './skinFiles';
import { skinColorFromHex, skinImageName, skinImageUrls } from './skinStore';
import { ThemeSkinsManager } from './themeSkinsManager';

/**
 * The map is exposed so that a case can inspect or seed stored names directly. A displayUrl exists
 * only for a stored name, so a "mem:" address from a getter also proves that the picture was saved
 * under that name.
 */
function memoryFiles(): SkinFiles & { map: Map<string, Uint8Array> } {
  const map = new Map<string, Uint8Array>();
  return {
    map,
    exists: async (p) => map.has(p),
    read: async (p) => map.get(p) ?? null,
    write: async (p, b) => void map.set(p, b),
    remove: async (p) => void map.delete(p),
    displayUrl: async (p) => (map.has(p) ? `mem:${p}` : null),
  };
}

/**
 * Holds nine picture addresses: the icon, two covers, top, bottom, two home tab items, the
 * background and the search icon. Only the home tab has items, so the other tabs show the fallback
 * to theme images.
 */
const SKIN: ModelSkin = ModelSkin.of({
  id: 5,
  icon: 'https://cdn.example/skins/5/icon.png',
  cover: '["https://cdn.example/skins/5/p1.jpg","https://cdn.example/skins/5/p2.jpg"]',
  skinTop: 'https://cdn.example/skins/5/top.jpg',
  skinBottom: 'https://cdn.example/skins/5/bottom.jpg',
  skinBottomItem: '{"index_item":"https://cdn.example/skins/5/home.png","index_active_item":"https://cdn.example/skins/5/home_on.png"}',
  skinBackground: 'https://cdn.example/skins/5/bg.jpg',
  skinUser: '',
  skinIconType: 2,
  skinIconItem: '{"search":"https://cdn.example/skins/5/search.png"}',
  skinMainColor: '#102030',
  skinSlaveColor: '#80405060',
  skinFontColor: '',
  status: 1,
  sort: 2,
});

beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
});

/**
 * The final false turns start-up off: the constructor then neither reads the stored id nor begins
 * an apply that could overlap the case's own calls.
 */
const manager = (files = memoryFiles(), fetchImage = vi.fn(async (url: string) => new TextEncoder().encode(url)), api = vi.fn()) =>
  new ThemeSkinsManager(files, fetchImage, api as never, false);

describe('skinColorFromHex', () => {
  // Six digits get an opaque alpha in front, so 102030 becomes ff102030; eight already begin with
  // alpha. Both long results exceed the signed 32-bit range, so they must come back unsigned.
  // Unlike parseSkinColor, this function accepts a short text such as "#ff".
  it.each([
    [undefined, null],
    ['  ', null],
    ['102030', null],
    ['#102030', 0xff102030],
    ['#80102030', 0x80102030],
    ['#ff', 0xff],
  ])('%s gives %s', (text, colour) => {
    expect(skinColorFromHex(text)).toBe(colour);
  });

  it('fails on a text that is not hexadecimal', () => {
    // A plain parseInt would stop at the "z" and quietly return 0x12345, so the throw shows that
    // the whole text is checked.
    expect(() => skinColorFromHex('#12345z')).toThrow();
  });
});

describe('ThemeSkinsManager catalogue', () => {
  it('drops skins of status 0, orders by sort (none counts as 0) and unlocks the owned ones in record order', async () => {
    const api = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, data: [{ id: 1, sort: 3 }, { id: 2, status: 0 }, { id: 3 }, { id: 4, sort: 1, status: 1 }] })
      .mockResolvedValueOnce({ code: 0, data: [{ skinId: 1 }, { skinId: 9 }, { skinId: 3 }] });
    const m = manager(memoryFiles(), undefined, api);
    await m.requestData();
    // Skin 3 has no sort and counts as 0, ahead of skin 4 with 1 and skin 1 with 3. Record 9 below
    // matches no catalogue skin and is skipped.
    expect(m.skinList.map((s) => s.id)).toEqual([3, 4, 1]);
    expect(m.unlockedSkins.map((s) => s.id)).toEqual([1, 3]);
    expect([0, 1, 3, 4].map((id) => m.checkSkinUnlock(id))).toEqual([true, true, true, false]);
    // a sign-out forgets the account's skins
    void m.reset();
    // The reset need not be awaited here, because it empties both lists before any file work
    // starts.
    expect([m.mySkins, m.unlockedSkins, m.checkSkinUnlock(1)]).toEqual([[], [], false]);
  });

  it('the account’s skins that arrive after a sign-out are dropped', async () => {
    // Keeps the resolver of the second reply, so the case decides when the user's records arrive.
    let answerMine: (v: unknown) => void = () => {};
    const api = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, data: [{ id: 1 }] })
      .mockReturnValueOnce(new Promise((resolve) => (answerMine = resolve)));
    const m = manager(memoryFiles(), undefined, api);
    const loading = m.requestData();
    // The second call shows that the load is under way and waiting for the records, so the account
    // change below falls in the middle of it.
    await vi.waitFor(() => expect(api).toHaveBeenCalledTimes(2));
    AccountGeneration.next();
    void m.reset();
    answerMine({ code: 0, data: [{ skinId: 1 }] });
    // Without this wait the check would run before the late reply is handled, and would pass
    // whatever requestData did with it.
    await loading;
    expect(m.checkSkinUnlock(1)).toBe(false);
  });

  it('a failed reply keeps the list it would have replaced', async () => {
    const api = vi.fn().mockResolvedValueOnce({ code: 0, data: [{ id: 1 }] }).mockResolvedValueOnce({ code: 0, data: [{ skinId: 1 }] });
    const m = manager(memoryFiles(), undefined, api);
    await m.requestData();
    // One reply has a failing code and the other is missing altogether. Each yields no list, so
    // the unlocked skins are rebuilt from the two lists kept from the first load.
    api.mockResolvedValueOnce({ code: 500 }).mockResolvedValueOnce(undefined);
    await m.requestData();
    expect(m.skinList.map((s) => s.id)).toEqual([1]);
    expect(m.unlockedSkins.map((s) => s.id)).toEqual([1]);
  });
});

describe('ThemeSkinsManager download and apply', () => {
  it('downloads every picture under the MD5 of its address, then stores the record', async () => {
    const files = memoryFiles();
    const fetchImage = vi.fn(async (url: string) => new TextEncoder().encode(url));
    const m = manager(files, fetchImage);
    expect(await m.downloadSkin(SKIN)).toBe(true);
    const urls = skinImageUrls(SKIN);
    expect(urls).toHaveLength(9);
    expect(fetchImage.mock.calls.map((c) => c[0])).toEqual(urls);
    expect(skinImageName(SKIN.skinTop!)).toBe(`${FileUtil.getMd5(SKIN.skinTop!)}.jpg`);
    // Pictures are stored flat under the digest plus the address's extension, so a name can be
    // worked out again from the record alone.
    for (const url of urls) expect(files.map.has(skinImageName(url))).toBe(true);
    expect((await m._getSavedSkinData(5))?.skinMainColor).toBe('#102030');
  });

  it('stores nothing when a download fails', async () => {
    const files = memoryFiles();
    const fetchImage = vi.fn(async (url: string) => {
      // The pictures are fetched before the record is written, so one rejected fetch leaves no
      // record, and the record is what isDownloaded looks for.
      if (url.endsWith('bg.jpg')) throw new Error('HTTP 404');
      return new Uint8Array([1]);
    });
    const m = manager(files, fetchImage);
    expect(await m.downloadSkin(SKIN)).toBe(false);
    expect(await m.isDownloaded(5)).toBe(false);
  });

  it('applies the stored skin: colours, pictures and tab icons, and remembers its id; 0 brings the default look back', async () => {
    const files = memoryFiles();
    const m = manager(files);
    await m.downloadSkin(SKIN);
    const told = vi.fn();
    m.subscribe(told);
    await m.setCurrentSkin(5);
    expect(m.skinId).toBe(5);
    expect(m.mainColor).toBe(0xff102030);
    expect(m.slaveColor).toBe(0x80405060);
    expect(m.fontColor).toBeNull();
    expect(m.getTopNavImage()).toBe(`mem:${skinImageName(SKIN.skinTop!)}`);
    expect(m.backgroundImage).toBe(`mem:${skinImageName(SKIN.skinBackground!)}`);
    expect(m.getMainTabHomeIcon(true)).toBe(`mem:${skinImageName('https://cdn.example/skins/5/home_on.png')}`);
    // The skin has no item for the game tab, so the getter falls back to the theme image.
    expect(m.getMainTabGameIcon(false)).toBe(ThemeHelper.imageUrl('tab_game'));
    // The skin's own icon is given only because its icon type is 2; types 0 and 1 return null
    // here.
    expect(m.skinIcon('search')).toBe(`mem:${skinImageName('https://cdn.example/skins/5/search.png')}`);
    expect(m.getUserTopImage()).toBe(ThemeHelper.imageUrl('club_club_user_bg'));
    expect(XmlReadWrite.readLastThemeSkinId()).toBe(5);
    expect(told).toHaveBeenCalled();
    await m.setCurrentSkin(0);
    expect(m.skinId).toBe(0);
    expect(m.getTopNavImage()).toBeNull();
    expect(m.getMainTabHomeIcon(true)).toBe(ThemeHelper.imageUrl('tab_home_on'));
    expect(XmlReadWrite.readLastThemeSkinId()).toBe(0);
  });

  it('a sign-out removes the applied skin\'s pictures and record, and leaves files of nobody\'s skin it does not know', async () => {
    const files = memoryFiles();
    files.map.set('unrelated.png', new Uint8Array([1]));
    const m = manager(files);
    await m.downloadSkin(SKIN);
    await m.setCurrentSkin(5);
    // Nine pictures, the skin's record and the unrelated file make eleven.
    expect(files.map.size).toBe(11);
    await m.reset();
    expect([...files.map.keys()]).toEqual(['unrelated.png']);
    expect(m.skinId).toBe(0);
    // with no skin applied a sign-out removes nothing
    await m.reset();
    // With id 0 the removal returns before it touches the files.
    expect(files.map.size).toBe(1);
  });

  it('a skin that is not stored gives the default look', async () => {
    const m = manager();
    await m.setCurrentSkin(7);
    expect(m.skinId).toBe(0);
  });

  it('the stored id is applied when the manager is made at start-up', async () => {
    const files = memoryFiles();
    await manager(files).downloadSkin(SKIN);
    await XmlReadWrite.writeLastSkinId(5);
    // Start-up is left on here, so the constructor reads id 5 and begins applying it without
    // anyone awaiting it; hence the polling below. The files come from the other manager's
    // download.
    const m = new ThemeSkinsManager(files, vi.fn(), vi.fn() as never);
    await vi.waitFor(() => expect(m.skinId).toBe(5));
  });
});
