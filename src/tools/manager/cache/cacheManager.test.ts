import { beforeEach, describe, expect, it } from 'vitest';
import { freshStorage } from '@testkit/storageTestEnv';
import { openPrefs, setPrefsBackendForTest } from '@/data/xml/prefsStore';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { ModelBarConfig } from '@/service_api/model/modelBarConfig';
import { ModelGame } from '@/service_api/model/modelGame';
import { ModelGameZone } from '@/service_api/model/modelGameZone';
import { CacheManager } from './cacheManager';

const PREFIX = 'CapacitorStorage.';

async function cache(): Promise<CacheManager> {
  CacheManager.resetForTest();
  setPrefsBackendForTest();
  const c = CacheManager.shared();
  await c.clear(); // waits for the store handle
  return c;
}

/** As after a restart: a new instance over what was persisted. */
async function reopen(): Promise<CacheManager> {
  CacheManager.resetForTest();
  setPrefsBackendForTest();
  const c = CacheManager.shared();
  await openPrefs();
  return c;
}

beforeEach(() => freshStorage());

describe('CacheManager', () => {
  it('stores games in the flat list form and reads them back in order with unset fields unset', async () => {
    const c = await cache();
    const games = [ModelGame.of({ gameId: 1, gameName: 'One' }), ModelGame.of({ gameId: 2, icon: 'i.png', onlineFactor: 1.5 })];
    await c.cacheGameList(games);
    const stored = JSON.parse(JSON.parse(localStorage.getItem(PREFIX + 'gameList')!)) as string[];
    expect(JSON.parse(stored[0])).toEqual(['game_id', 1, 'game_name', 'One']);
    const again = await reopen();
    const read = again.readCachedGameList()!;
    expect(read.map((g) => ModelGame.toJson(g))).toEqual(games.map((g) => ModelGame.toJson(g)));
    expect(read[0].icon).toBeUndefined();
  });

  it('keeps both bar configurations of a zone, and an empty list stays a list', async () => {
    const c = await cache();
    const zone = ModelGameZone.of({ id: 3, barConfig: [ModelBarConfig.of({ title: 'a' }), ModelBarConfig.of({ title: 'b', link: 'l' })] });
    await c.cacheGameZoneList([zone]);
    expect(c.readCachedGameZoneList()![0].barConfig!.map((b) => b.title)).toEqual(['a', 'b']);
    await c.cacheGameList([]);
    expect(c.readCachedGameList()).toEqual([]);
  });

  it('stores every last-pay id, the roles that are present, payment records', async () => {
    const c = await cache();
    await c.cacheUserLastPay([5, 9, 2]);
    await c.cacheUserGameRole(new Map([['10', { game_id: 10, role_id: 'r1', role_name: 'Hero' }], ['11', null]]));
    await c.cacheMannerList({ local: [], foreign: [], method: [], recommend: [] });
    await c.cacheMannerCurrentCountry({ toJson: () => ({ twocode: 'DE' }) });
    const after = await reopen();
    expect(after.readCachedUserLastPay()).toEqual([5, 9, 2]);
    expect([...after.readCachedUserGameRole()!.keys()]).toEqual(['10']);
    expect(after.readCachedMannerCurrentCountry()).toEqual({ twocode: 'DE' });
    expect(after.readCachedMannerList()).toEqual({ local: [], foreign: [], method: [], recommend: [] });
  });

  it.each([
    ['gameList', 'not json'],
    ['gameList', JSON.stringify(['["game_id","x"]'])],
    ['gameZoneList', JSON.stringify([7])],
    ['userLastPay', JSON.stringify([1, 'two'])],
    ['userGameRole', JSON.stringify({ 10: 'role' })],
    ['mannerList', JSON.stringify([1])],
  ])('a damaged %s reads as absent and later reads still work', async (key, text) => {
    localStorage.setItem(PREFIX + key, JSON.stringify(text));
    const c = await reopen();
    const reads: Record<string, () => unknown> = {
      gameList: () => c.readCachedGameList(),
      gameZoneList: () => c.readCachedGameZoneList(),
      userLastPay: () => c.readCachedUserLastPay(),
      userGameRole: () => c.readCachedUserGameRole(),
      mannerList: () => c.readCachedMannerList(),
    };
    expect(reads[key]()).toBeNull();
    await c.cacheUserLastPay([1]);
    expect(c.readCachedUserLastPay()).toEqual([1]);
  });

  it('clear removes only the cache\'s keys; sign-out of the preferences leaves them', async () => {
    await XmlReadWrite.init();
    await XmlReadWrite.writeDarkModeSettings('Dark');
    const c = await cache();
    await c.cacheUserLastPay([1]);
    await c.cacheGameList([ModelGame.of({ gameId: 1 })]);
    await XmlReadWrite.clear();
    expect(c.readCachedUserLastPay()).toEqual([1]);
    await c.clear();
    expect([c.readCachedUserLastPay(), c.readCachedGameList(), c.readCachedUserGameRole()]).toEqual([null, null, null]);
    expect(XmlReadWrite.readDarkModeSettings()).toBe('Dark');
  });
});
