/*
 * Exercises XmlReadWrite from end to end against browser storage: plain preferences in
 * localStorage, credentials in IndexedDB, and the app-wide values on GlobalHelper that init fills.
 * Tests write through the public methods or plant raw text in localStorage, then call
 * simulateRestart and init, so that what they read back has to come from storage. The order
 * matters, since raw text planted after an init is only seen once the next restart and init have
 * loaded it. The cases cover version tracking, persistence with types, sign-out and the tolerance
 * for damaged records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { getIntVersion } from '@/util/file/version';
import { freshStorage, simulateRestart } from '@testkit/storageTestEnv';
import { credentialBackend, setCredentialBackendForTest, MemoryCredentialBackend } from './credentialStore';
import { ACCOUNT_KEYS, AppBarAdInfo, CREDENTIAL_KEYS, PREFERENCE_KEYS, XmlReadWrite } from './xmlReadWrite';
import type { PreferenceKey, StoredKind } from './preferenceKeys';

/**
 * Capacitor's web implementation of Preferences puts this group prefix before each key in
 * localStorage; without it the planted and inspected entries would miss the real ones.
 */
const PREFIX = 'CapacitorStorage.';
/**
 * Gives the raw stored text, not the decoded value, so a string shows its JSON quotes and an
 * absent key gives null.
 */
const plain = (key: string) => localStorage.getItem(PREFIX + key);

beforeEach(() => freshStorage());

describe('init and the version check', () => {
  it('a fresh install sets first open and writes the version and launch count', async () => {
    await XmlReadWrite.init('1.7.0');
    expect(GlobalHelper.isFirstOpen).toBe(true);
    expect(GlobalHelper.isFirstUpdateOpen).toBe(false);
    expect(GlobalHelper.overWriteVersion).toBe(-1);
    expect(GlobalHelper.authenticationCode).toBeNull();
    expect(GlobalHelper.debug).toEqual({ open: false, proxy: false, proxyIP: '', webConsole: false });
    // The inner quotes belong to the stored text, because each plain value is kept as JSON; the
    // count below is therefore a bare 1.
    expect(plain('version')).toBe('"1.7.0"');
    expect(plain('appLaunchCount')).toBe('1');
  });

  it.each([
    ['update', '1.5.3', '1.6.0', true, getIntVersion('1.5.3'), '1.6.0'],
    ['downgrade', '1.7.0', '1.6.0', true, getIntVersion('1.7.0'), '1.6.0'],
    ['same number, four parts', '1.6.0', '1.6.0.0', false, -1, '1.6.0'],
    ['same version', '1.6.0', '1.6.0', false, -1, '1.6.0'],
  ])('%s: stored %s, running %s', async (_name, stored, running, updated, over, after) => {
    // The first init plays the earlier installation and leaves its version in storage; the second
    // one compares the running version with it.
    await XmlReadWrite.init(stored);
    simulateRestart();
    await XmlReadWrite.init(running);
    expect(GlobalHelper.isFirstOpen).toBe(false);
    expect(GlobalHelper.isFirstUpdateOpen).toBe(updated);
    // After an update this is the integer form of the version that was replaced, for example that
    // of 1.5.3 when 1.6.0 starts; otherwise it stays at -1.
    expect(GlobalHelper.overWriteVersion).toBe(over);
    expect(plain('version')).toBe(JSON.stringify(after));
    expect(plain('appLaunchCount')).toBe('1');
  });

  it('loads the auth code and developer settings', async () => {
    await XmlReadWrite.init();
    await XmlReadWrite.setAuthenticationCode('code-1');
    await XmlReadWrite.writeDebug(true, true, '10.0.0.2', false);
    simulateRestart();
    await XmlReadWrite.init();
    expect(GlobalHelper.authenticationCode).toBe('code-1');
    expect(GlobalHelper.debug).toEqual({ open: true, proxy: true, proxyIP: '10.0.0.2', webConsole: false });
  });
});

describe('persistence', () => {
  it('an unawaited write is read at once and survives a restart with its type', async () => {
    await XmlReadWrite.init();
    // These promises are left unawaited on purpose: PrefsHandle.set changes its map before it
    // calls the backend, so a read in the same turn already finds 42.
    void XmlReadWrite.writeLastFid(42);
    void XmlReadWrite.writeIsImageAddWaterMark(false);
    void XmlReadWrite.writeDarkModeSettings('Dark');
    expect(XmlReadWrite.readLastFid()).toBe(42);
    simulateRestart();
    await XmlReadWrite.init();
    expect(XmlReadWrite.readLastFid()).toBe(42);
    // False is the telling value here, because this reader answers true when nothing is stored; a
    // lost write would show up as true.
    expect(XmlReadWrite.readIsImageAddWaterMark()).toBe(false);
    expect(XmlReadWrite.readDarkModeSettings()).toBe('Dark');
  });

  it('init takes the reads a prefetch started, and a later init reads afresh', async () => {
    XmlReadWrite.prefetch();
    await XmlReadWrite.init();
    await XmlReadWrite.setAuthenticationCode('after-first-init');
    // Cleared by hand so that the code can only return through the second init. If that init
    // reused the prefetched reads, made before the code was written, the value would stay null.
    GlobalHelper.authenticationCode = null;
    await XmlReadWrite.init();
    expect(GlobalHelper.authenticationCode).toBe('after-first-init');
  });

  it('a first start reads the credential store without creating it; the first credential does', async () => {
    const databases = async () => (await indexedDB.databases()).map((d) => d.name);
    await XmlReadWrite.init();
    expect(GlobalHelper.authenticationCode).toBeNull();
    // Opening an IndexedDB database creates it, so loadAll first asks whether it exists and
    // returns an empty map if not. The key and the first sealed value are written together with
    // the first credential.
    expect(await databases()).not.toContain('ravelund_secure');
    await XmlReadWrite.setAuthenticationCode('first-code');
    expect(await databases()).toContain('ravelund_secure');
    simulateRestart();
    await XmlReadWrite.init();
    expect(GlobalHelper.authenticationCode).toBe('first-code');
  });

  it('keeps credentials out of the plain store, sealed in IndexedDB', async () => {
    await XmlReadWrite.init();
    await XmlReadWrite.setAuthenticationCode('secret-code');
    await XmlReadWrite.writeSdkLoginInfo({ uuid: 'u1', token: 'tok' });
    await XmlReadWrite.writRvlComCookie('a=1___cookie_split___b=2');
    // The first check looks for the key names in the plain store, the second for the secret text
    // under whatever key it might have been written.
    expect(Object.keys(localStorage).filter((k) => /authenticationCode|loginInfo|rvlComCookie/.test(k))).toEqual([]);
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-code');
    simulateRestart();
    await XmlReadWrite.init();
    expect(GlobalHelper.authenticationCode).toBe('secret-code');
    expect(XmlReadWrite.readSdkLoginInfo()).toEqual({ uuid: 'u1', token: 'tok' });
    expect(XmlReadWrite.readRvlComCookie()).toBe('a=1___cookie_split___b=2');
  });

  // Each row supplies a way to leave a login behind and whether it counts as one. An empty auth
  // code is stored but means logged out, so it expects false.
  it.each([
    ['none', () => undefined, false],
    ['in the credential store', () => XmlReadWrite.setAuthenticationCode('code-1'), true],
    ['left in the plain store by an older build', () => localStorage.setItem(PREFIX + 'authenticationCode', '"old-code"'), true],
    ['empty', () => XmlReadWrite.setAuthenticationCode(''), false],
  ])('tells whether a login is stored before init has run, and after (%s)', async (_name, store, stored) => {
    await XmlReadWrite.init();
    await store();
    simulateRestart();
    XmlReadWrite.prefetch();
    // Asked twice because the answer comes by different routes: here before init has loaded
    // anything, and below after init, which in the older-build row has moved the code to the
    // credential store.
    expect(await XmlReadWrite.loginStored()).toBe(stored);
    await XmlReadWrite.init();
    expect(await XmlReadWrite.loginStored()).toBe(stored);
  });

  it('moves a credential left in the plain store by an older build', async () => {
    localStorage.setItem(PREFIX + 'authenticationCode', '"old-code"');
    await XmlReadWrite.init();
    expect(GlobalHelper.authenticationCode).toBe('old-code');
    expect(plain('authenticationCode')).toBeNull();
    // The plain copy is gone by now, so the second start can find the code only in the credential
    // store.
    simulateRestart();
    await XmlReadWrite.init();
    expect(GlobalHelper.authenticationCode).toBe('old-code');
  });
});

describe('clear', () => {
  // Fills a mix of account-bound and kept keys, so that the clear tests can show both what goes
  // and what stays.
  async function fillAccount() {
    await XmlReadWrite.init();
    await Promise.all([
      XmlReadWrite.setAuthenticationCode('c'),
      XmlReadWrite.writeSdkLoginInfo({ uuid: 'u' }),
      XmlReadWrite.writRvlComCookie('cookie'),
      XmlReadWrite.writeUserInfo({ uid: 1 }),
      XmlReadWrite.writeUserVipInfo({ level: 3 }),
      XmlReadWrite.writeIsImageAddWaterMark(false),
      XmlReadWrite.writeLastSkinId(7),
      XmlReadWrite.writeSearchHistory(['a']),
      XmlReadWrite.writeLanguageSettings({ countryCode: null, languageCode: 'de' }),
      XmlReadWrite.writeDarkModeSettings('Light'),
      XmlReadWrite.writeTextSizeSettings('Large'),
      XmlReadWrite.writeUserAccountsHistory(['me@x.com']),
    ]);
    // Makes sure the value is not null before clear() runs; otherwise the null checks after it
    // would prove nothing.
    GlobalHelper.authenticationCode = 'c';
  }

  it('drops the auth code before it returns and every account key after', async () => {
    await fillAccount();
    // Not awaited yet: the next line checks that the code is dropped in the synchronous part of
    // clear(), before the storage removals have finished.
    const done = XmlReadWrite.clear();
    expect(GlobalHelper.authenticationCode).toBeNull();
    await done;
    expect(XmlReadWrite.readSdkLoginInfo()).toBeNull();
    expect(XmlReadWrite.readRvlComCookie()).toBeNull();
    expect(XmlReadWrite.readUserInfo()).toBeNull();
    expect(XmlReadWrite.readUserVipInfo()).toBeNull();
    expect(XmlReadWrite.readSearchHistory()).toBeNull();
    // True and 0 are what these readers give for an absent key. The fixture wrote false and 7, so
    // a surviving value could not be mistaken for the default.
    expect(XmlReadWrite.readIsImageAddWaterMark()).toBe(true);
    expect(XmlReadWrite.readLastThemeSkinId()).toBe(0);
    expect(XmlReadWrite.readLanguageSettings()).toEqual({ countryCode: null, languageCode: 'de' });
    expect(XmlReadWrite.readDarkModeSettings()).toBe('Light');
    expect(XmlReadWrite.readTextSizeSettings()).toBe('Large');
    simulateRestart();
    await XmlReadWrite.init();
    expect(GlobalHelper.authenticationCode).toBeNull();
    expect(XmlReadWrite.readSdkLoginInfo()).toBeNull();
    expect(XmlReadWrite.readUserVipInfo()).toBeNull();
    expect(plain('version')).not.toBeNull();
  });

  it('removes exactly the account-bound keys of the key table, credentials first', async () => {
    expect(CREDENTIAL_KEYS).toEqual(['authenticationCode', 'loginInfo', 'rvlComCookie']);
    // Written out in full so that a change to the key table has to be confirmed here. The order is
    // not plain table order: userInfo stands before loginInfo in the table, yet follows all the
    // credentials here.
    expect(ACCOUNT_KEYS).toEqual([
      'authenticationCode', 'loginInfo', 'rvlComCookie', 'userInfo', 'userPlayedGames', 'userInfoAd', 'userClearSecurityDot',
      'userIgnoreImproveSecurity', 'userInfoForum', 'EditDraft', 'searchHistory', 'lastPaymentManner', 'appBarAd', 'lastFid',
      'userVisitForumVideo', 'enterBenefitGiftTime', 'historySearchHistory', 'stickerHistory', 'isImageAddWaterMark',
      'lastThemeSkinId', 'userPushOffChoices', 'userVipInfo',
    ]);
    // Typed by StoredKind, so a new kind without a sample fails to compile. The json sample is
    // itself text and ends up stored with quotes around it.
    const sample: Record<StoredKind, unknown> = { str: 'text', int: 5, id: 5, bool: true, json: '{}' };
    const keys = Object.keys(PREFERENCE_KEYS) as PreferenceKey[];
    // every key as an older build left it in the plain store (credentials too: init moves them out)
    for (const key of keys) localStorage.setItem(PREFIX + key, JSON.stringify(sample[PREFERENCE_KEYS[key].kind]));
    await XmlReadWrite.init('1.7.0');
    await XmlReadWrite.clear();
    const left = keys.filter((key) => plain(key) !== null);
    expect(left).toEqual(keys.filter((key) => PREFERENCE_KEYS[key].signOut === 'kept'));
    simulateRestart();
    // Checks the credential store as well, since the credentials were moved out of localStorage by
    // init and the plain check above could not see them left behind.
    expect([...(await credentialBackend().loadAll(CREDENTIAL_KEYS)).keys()]).toEqual([]);
  });

  it('goes on past a failed removal and reports it', async () => {
    await fillAccount();
    const failing = new MemoryCredentialBackend();
    failing.remove = async () => {
      throw new Error('keystore locked');
    };
    // Swapped in only after the account is filled, so that the failure hits the removals and not
    // the writes. Credentials are removed first, so the missing plain userInfo below shows that
    // clear() carried on after the error.
    setCredentialBackendForTest(failing);
    await expect(XmlReadWrite.clear()).rejects.toThrow('keystore locked');
    expect(GlobalHelper.authenticationCode).toBeNull();
    expect(XmlReadWrite.readUserInfo()).toBeNull();
    expect(XmlReadWrite.readUserVipInfo()).toBeNull();
    expect(plain('userInfo')).toBeNull();
  });
});

describe('list and record keys', () => {
  // Runs after the outer beforeEach, so each test here starts with an opened store over fresh
  // storage.
  beforeEach(() => XmlReadWrite.init());
  const sticker = (id: number) => ({ id, url: `s${id}.png` });

  // As a number, 9007199254740997 would round to 9007199254740996, so such ids travel as bigint
  // and are stored as bare digits. The comparison is strict about type: 101 has to come back as a
  // number, not as 101n.
  it.each([
    ['beyond 2^53', 9007199254740997n, '9007199254740997'],
    ['the largest 64-bit id', 9223372036854775807n, '9223372036854775807'],
    ['a small one, stored as an older build stored it', 101, '101'],
  ])('the last forum keeps an id %s across a restart', async (_name, fid, stored) => {
    await XmlReadWrite.writeLastFid(fid);
    expect(plain('lastFid')).toBe(stored);
    simulateRestart();
    await XmlReadWrite.init();
    expect(XmlReadWrite.readLastFid()).toBe(fid);
  });

  // The first is 2^63, one past the largest signed 64-bit id; the second has a fraction that
  // JSON.parse rounds away, giving 9007199254740994, which is not a safe integer. The quoted 101
  // is a text, and x is not JSON, so decode keeps it as raw text.
  it.each(['9223372036854775808', '9007199254740993.5', '"101"', 'x'])('a stored last forum of %s reads as none', async (stored) => {
    localStorage.setItem(PREFIX + 'lastFid', stored);
    simulateRestart();
    await XmlReadWrite.init();
    expect(XmlReadWrite.readLastFid()).toBeNull();
  });

  it('the forum profile keeps a uid beyond 2^53 across a restart', async () => {
    await XmlReadWrite.writeUserInfoForum({ uid: 9223372036854775807n, nkname: 'Ann' });
    simulateRestart();
    await XmlReadWrite.init();
    expect(XmlReadWrite.readUserInfoForum()).toEqual({ uid: 9223372036854775807n, nkname: 'Ann' });
  });

  it('sticker history: one entry per sticker, newest first, 99 stored', async () => {
    void XmlReadWrite.writeStickerHistory(sticker(1), 'all');
    void XmlReadWrite.writeStickerHistory(sticker(2), '7');
    void XmlReadWrite.writeStickerHistory(sticker(1), '3,7');
    // Writing sticker 1 again moves it to the front instead of adding a second entry. With -1 the
    // read is not limited to a forum, so entries bound to 7 or to 3,7 are returned too.
    expect(XmlReadWrite.readStickerHistory(-1).map((s) => s.id)).toEqual([1, 2]);
    for (let i = 3; i <= 100; i++) void XmlReadWrite.writeStickerHistory(sticker(i), 'all');
    await XmlReadWrite.writeStickerHistory(sticker(101), 'all');
    // Parsed twice: the first pass undoes the store's encoding of a text, the second reads the
    // list in that text. 101 different stickers were written, so the two oldest have dropped out;
    // a read hands back no more than 15 of the 99.
    const stored = JSON.parse(JSON.parse(plain('stickerHistory')!)) as unknown[];
    expect(stored).toHaveLength(99);
    expect(XmlReadWrite.readStickerHistory(-1)).toHaveLength(15);
  });

  // Ids match as whole list items, so 17 and 27 must not match 7 as a substring would. The word
  // all counts only when it is the entire value, which is why 27,all is refused.
  it.each([
    ['all', true],
    ['7', true],
    ['3,7', true],
    ['17', false],
    ['27', false],
    ['27,all', false],
  ])('sticker forum ids %s for forum 7: taken %s', async (fids, taken) => {
    await XmlReadWrite.writeStickerHistory(sticker(1), fids);
    expect(XmlReadWrite.readStickerHistory(7)).toHaveLength(taken ? 1 : 0);
  });

  it('counts, subscriptions and damaged values', async () => {
    // Each call returns the count from before its own increment, so the first gives 0.
    expect([await XmlReadWrite.sdkVerifySequenceCount(), await XmlReadWrite.sdkVerifySequenceCount(), await XmlReadWrite.sdkVerifySequenceCount()]).toEqual([0, 1, 2]);
    void XmlReadWrite.writeUserAutoSubscribed('a');
    void XmlReadWrite.writeUserAutoSubscribed('a');
    expect(XmlReadWrite.readAutoSubscribeUsers()).toEqual(['a']);
    // Valid JSON on the outside, a text, whose content is not JSON: the store loads it without
    // trouble and the damage appears only when the list is parsed.
    localStorage.setItem(PREFIX + 'userPlayedGames', '"not json ["');
    simulateRestart();
    await XmlReadWrite.init();
    expect(XmlReadWrite.readUserPlayedGames()).toBeNull();
    // Yields one turn before checking that the damaged entry has been removed from storage too.
    await Promise.resolve();
    expect(plain('userPlayedGames')).toBeNull();
  });

  it('records round-trip; a damaged or incomplete record reads as absent', async () => {
    await XmlReadWrite.writeAppBarAdInfo(new AppBarAdInfo('https://x', 'c.png', 2));
    expect(XmlReadWrite.readAppBarAdInfo()).toEqual(new AppBarAdInfo('https://x', 'c.png', 2));
    // The missing open field falls back to false and the rest of the record is kept. The ad record
    // below lacks cover and alreadeyShowTimes, which have no fallback, so it is refused as a
    // whole.
    localStorage.setItem(PREFIX + 'debug', JSON.stringify(JSON.stringify({ proxy: true, proxyIP: 'h', webConsole: true })));
    localStorage.setItem(PREFIX + 'appBarAd', JSON.stringify('{"url":"u"}'));
    localStorage.setItem(PREFIX + 'userInfo', JSON.stringify('{broken'));
    simulateRestart();
    await XmlReadWrite.init();
    expect(GlobalHelper.debug).toEqual({ open: false, proxy: true, proxyIP: 'h', webConsole: true });
    expect(XmlReadWrite.readAppBarAdInfo()).toBeNull();
    expect(XmlReadWrite.readUserInfo()).toBeNull();
    expect(XmlReadWrite.readDarkModeSettings()).toBeNull();
  });
});
