/*
 * Drives the collectors through their public methods and checks when they post, what happens to
 * the pool after each kind of answer, and what a record contains. The API's post method is
 * replaced by one that stores each batch in `posts` and leaves its promise open in `answers`. A
 * test therefore queues records, inspects the batch, and settles it with `answerNext` before
 * looking at the pool again. Collectors and app state are reset around each test, because pools,
 * failure counts and the timer live in shared instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectApiManager } from '@/api/collect/collectApiManager';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import type { JsonObject } from '@/util/json';
import { AppInfo } from '@/util/system/appInfo';
import { AnalysisCollectManager, FLUSH_AFTER_MS } from './analysisCollectManager';
import { AppCollectManager } from './appCollectManager';
import { ForumCollectManager } from './forumCollectManager';

type Answer = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

let posts: JsonObject[][];
let answers: Answer[];
let storedUser: Record<string, unknown> | null;

/** Posts wait until the test answers them. */
function answerNext(value: unknown): Promise<void> {
  // Answers are taken oldest first, in the order of the posts. With no post waiting it throws, so
  // a test fails here rather than passing on an upload that never started.
  const next = answers.shift();
  if (!next) throw new Error('no post waiting');
  next.resolve(value);
  return flush();
}

/**
 * Lets the queue's code after its `await` run, so flags and pool are up to date on return. It
 * yields only through promises, so it also works in the tests where `setTimeout` is faked.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  posts = [];
  answers = [];
  storedUser = null;
  vi.spyOn(CollectApiManager.prototype, 'postCollectInfo').mockImplementation((records) => {
    // Copies the batch, so later checks see the body as it was at the moment of posting.
    posts.push([...records]);
    // The promise stays open until a test settles it, which keeps `isUploading` true and lets
    // tests queue records in the middle of an upload.
    return new Promise<JsonObject | null>((resolve, reject) => answers.push({ resolve: resolve as (v: unknown) => void, reject }));
  });
  // Reads `storedUser` at each call, so a test can set a signed-in user after this setup has run.
  vi.spyOn(XmlReadWrite, 'readUserInfo').mockImplementation(() => storedUser);
  // Platform 2 yields os 'Android', since `commonValues` gives 'ios' only for platform 1.
  AppInfo.setForTest({ deviceId: 'dev-1', platform: 2, osVersion: '13' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
  GlobalHelper.authenticationCode = null;
  GlobalHelper.lang = 'en-us';
  // New collectors start with an empty pool and no failures; otherwise records left by one test
  // would count towards the threshold of the next.
  AppCollectManager.resetForTest();
  ForumCollectManager.resetForTest();
  AnalysisCollectManager.resetForTest();
});

afterEach(() => {
  // Comes before the real timers return, so that a pending flush timer is cleared by the same
  // clock that created it.
  AnalysisCollectManager.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const app = () => AppCollectManager.shared();
const clicks = (n: number) => {
  for (let i = 0; i < n; i++) app().collectClick('Home', `f${i}`);
};

describe('thresholds', () => {
  // The collectors are looked up inside the functions, because this table is built before
  // `beforeEach` has replaced the instances.
  it.each([
    ['app', 6, () => app().collectClickScanQR()],
    ['forum', 6, () => ForumCollectManager.shared().collectVisitHome()],
    ['technical', 5, () => AnalysisCollectManager.shared().collect('http_slow', '3100', null, '{}', 'http://x/y')],
  ])('%s: one record below the threshold posts nothing, the threshold posts all at once', (_name, threshold, queue) => {
    // No waiting is needed between these steps: the queue calls its poster before its first
    // `await`, so a post shows up in `posts` within the same call.
    for (let i = 0; i < threshold - 1; i++) queue();
    expect(posts).toHaveLength(0);
    queue();
    expect(posts).toHaveLength(1);
    expect(posts[0]).toHaveLength(threshold);
  });

  // `run` returns early on an empty pool, so no request with an empty list is made.
  it('uploadImmediately on an empty pool sends nothing; on one record posts it', async () => {
    app().uploadImmediately();
    expect(posts).toHaveLength(0);
    app().collectAppStart(true);
    app().uploadImmediately();
    expect(posts).toEqual([[expect.objectContaining({ event_type: '70001', key_module: 'first' })]]);
    await answerNext({ code: 0 });
    expect(app().queue.pending).toHaveLength(0);
  });
});

describe('upload rules', () => {
  // The seventh record also reaches the threshold check, but a running upload makes `run` return.
  // Success then removes only the first six records, the number noted when the upload began, and
  // 'late' remains.
  it('records queued during an upload stay out of its body and in the pool after success', async () => {
    clicks(6);
    app().collectClick('late', 'one');
    app().uploadImmediately(); // a second upload while one runs does nothing
    expect(posts).toHaveLength(1);
    expect(posts[0].map((r) => r.key_module)).not.toContain('late');
    await answerNext({ code: 0 });
    expect(app().queue.pending.map((r) => r.key_module)).toEqual(['late']);
  });

  // Twelve records are pooled while six are in flight. Success removes those six, and the
  // threshold check that follows finds six left and posts them without a new trigger.
  it('a pool that reached the threshold during the upload is posted right after the success', async () => {
    clicks(6);
    clicks(6);
    expect(posts).toHaveLength(1);
    await answerNext({ code: 0 });
    expect(posts).toHaveLength(2);
    expect(posts[1]).toHaveLength(6);
  });

  // Only an object whose `code` is the number 0 counts as success. The comparison is strict, so
  // the text "0" fails, and a list or null has no such code.
  it.each([
    ['code 1', { code: 1 }],
    ['code "0" as text', { code: '0' }],
    ['a list', [0]],
    ['no answer', null],
  ])('%s keeps the records', async (_name, answer) => {
    clicks(6);
    await answerNext(answer);
    expect(app().queue.pending).toHaveLength(6);
    // The flag must drop after a failure too, or no later trigger could start an upload.
    expect(app().queue.isUploading).toBe(false);
  });

  // A rejected post takes the same path as a refusing answer: the queue catches it and keeps the
  // pool.
  it('a thrown error keeps the records', async () => {
    clicks(6);
    answers.shift()!.reject(new Error('offline'));
    await flush();
    expect(app().queue.pending).toHaveLength(6);
  });

  // After the failure six records stay in the pool. The next one makes seven, which is over the
  // threshold, so all seven go in one batch.
  it('failed records are not retried by themselves, but go with the next trigger', async () => {
    clicks(6);
    await answerNext(null);
    expect(posts).toHaveLength(1);
    app().collectClick('next', 'one');
    expect(posts).toHaveLength(2);
    expect(posts[1]).toHaveLength(7);
  });

  // The count steps by two and the pool is dropped when the count before the step, plus one,
  // reaches 10. The fifth failure sees 8 + 1 = 9 and keeps the pool; the sixth sees 10 + 1 = 11
  // and empties it.
  it('the sixth consecutive failure empties the pool; a success in between resets the count', async () => {
    const fail = async (times: number) => {
      for (let i = 0; i < times; i++) {
        // Each upload is answered before the next starts; a call during a running upload would be
        // skipped and not count as a failure.
        app().uploadImmediately();
        await answerNext({ code: 1 });
      }
    };
    // One record stays below the threshold, so the uploads here are just the ones the test asks
    // for.
    clicks(1);
    await fail(5);
    expect(app().queue.pending).toHaveLength(1);
    app().uploadImmediately();
    // Success sets the count back to 0, so the next five failures again leave the pool intact.
    await answerNext({ code: 0 });
    clicks(1);
    await fail(5);
    expect(app().queue.pending).toHaveLength(1);
    await fail(1);
    expect(app().queue.pending).toHaveLength(0);
    // and again on the next failure, until a success
    clicks(1);
    // Dropping the pool does not reset the count: it stands at 12 after the sixth failure, so a
    // single further failure (12 + 1 = 13) drops the new record as well.
    await fail(1);
    expect(app().queue.pending).toHaveLength(0);
  });
});

describe('technical timer', () => {
  beforeEach(() => {
    // Runs after the outer setup and before a collector is made, so the flush timer is created on
    // the fake clock.
    vi.useFakeTimers();
  });

  // Two records stay below the technical threshold of five, so only the timer can cause the post.
  it('the first record starts a 60 s timer that posts once and stops; the next record starts a new one', async () => {
    const tech = AnalysisCollectManager.shared();
    tech.collect('http_error', 'e', null, 'r', 'http://a/b');
    vi.advanceTimersByTime(FLUSH_AFTER_MS - 1);
    tech.collect('http_error', 'e2', null, 'r', 'http://a/b'); // does not restart it
    expect(posts).toHaveLength(0);
    // The full 60,000 ms have now passed since the first record. Had the second record restarted
    // the timer, nothing would be posted yet.
    vi.advanceTimersByTime(1);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toHaveLength(2);
    expect(tech.timerRunning).toBe(false);
    await answerNext({ code: 0 });
    // The timer runs once and is started only by a new record, so three more intervals post
    // nothing.
    vi.advanceTimersByTime(FLUSH_AFTER_MS * 3);
    expect(posts).toHaveLength(1);
    tech.collect('http_slow', '4000', null, 'r', 'http://a/b');
    expect(tech.timerRunning).toBe(true);
    vi.advanceTimersByTime(FLUSH_AFTER_MS);
    expect(posts).toHaveLength(2);
  });

  it('pause: the three collectors upload at once, without waiting for the timer', () => {
    app().collectAppStart(false);
    ForumCollectManager.shared().collectVisitSearch();
    AnalysisCollectManager.shared().collect('http_warning', '7', null, '{}', 'http://a/b');
    app().uploadImmediately();
    ForumCollectManager.shared().uploadImmediately();
    AnalysisCollectManager.shared().uploadImmediately();
    // Posts are listed in the order of the calls, and the tag of each first record tells which
    // collector sent it.
    expect(posts.map((p) => p[0].tag)).toEqual(['collect_mobileapp_frontend_data', 'collect_community_frontend_data', 'collect_front_end_data']);
  });
});

describe('records', () => {
  it('an app record has its keys in order, absent values left out, and the common values', () => {
    // Fixed before the click, as the timestamp is taken when the record is made. 1,700,000,123,987
    // ms becomes 1,700,000,123 s: the fraction is cut off, not rounded up.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_987);
    app().collectClick('buydetail', 'purchase', { status: 1, gameId: 9, extend1: 'a', extend2: 'b', extend3: 'c' });
    app().uploadImmediately();
    const r = posts[0][0];
    // Compares the list of keys because the object match below ignores both order and extra keys.
    // `value` is absent here, as the click did not set it.
    expect(Object.keys(r)).toEqual([
      'tag', 'event_type', 'key_module', 'key_function', 'timestamp', 'device_id', 'version', 'status', 'branch_company',
      'game_id', 'op_id', 'os', 'os_version', 'lang', 'platform', 'extend1', 'extend2', 'extend3',
    ]);
    expect(r).toMatchObject({
      event_type: '1', timestamp: 1_700_000_123, device_id: 'dev-1', version: '1.7.0', status: 1, branch_company: 102,
      game_id: 9, op_id: '2757', os: 'Android', os_version: '13', lang: 'en-us', platform: 'APP', extend1: 'a', extend2: 'b', extend3: 'c',
    });
  });

  // Each row checks just the fields its method sets. The `collectClickAD` row also shows that an
  // empty text is kept, unlike an undefined one.
  it.each([
    ['collectQRResult', () => app().collectQRResult('Pic', 'decoded'), { referer_url: 'Pic', key_module: 'ScanQR', key_function: 'result', value: 'decoded' }],
    ['collectClickSignIn', () => app().collectClickSignIn(3), { key_module: 'Benefits_center', key_function: 'sign_in', value: '3' }],
    ['collectAppLogin(true)', () => app().collectAppLogin(true), { event_type: '70004' }],
    ['collectPushSystemSettings(false)', () => app().collectPushSystemSettings(false), { event_type: '70205', value: '0' }],
    ['collectVisitPage(PageWheel)', () => app().collectVisitPage('PageWheel'), { event_type: '70111' }],
    ['collectClickAD', () => app().collectClickAD('https://x', 'ad', 'home'), { target_url: 'https://x', value: '' }],
    ['collectVisitCommon', () => app().collectVisitCommon('PageGameZone', 4), { event_type: '0', cur_url: 'PageGameZone', game_id: 4 }],
  ])('%s', (_name, queue, expected) => {
    queue();
    app().uploadImmediately();
    expect(posts[0][0]).toMatchObject(expected);
  });

  // The key list also pins the order of a forum record, whose `project_tag` comes last and does
  // not follow the device, while `os` does.
  it('a forum record has project_tag "App Android Ravelund" on iOS too, with os "ios"', () => {
    AppInfo.setForTest({ deviceId: 'ios-1', platform: 1, osVersion: '17.2' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
    ForumCollectManager.shared().collectVisitPostDetail(42);
    ForumCollectManager.shared().uploadImmediately();
    expect(Object.keys(posts[0][0])).toEqual([
      'tag', 'event_type', 'key_module', 'value', 'timestamp', 'device_id', 'version', 'branch_company', 'op_id', 'os', 'os_version', 'lang', 'project_tag',
    ]);
    expect(posts[0][0]).toMatchObject({ key_module: '帖子详情', value: '42', os: 'ios', project_tag: 'App Android Ravelund' });
  });

  // The language changes between queueing and upload; the record still says 'en-us' because its
  // values were copied in when it was built.
  it('a queued record keeps the state of its making', () => {
    GlobalHelper.authenticationCode = 'code';
    app().updateUserInfo('alice@example.com');
    GlobalHelper.lang = 'de-de';
    GlobalHelper.authenticationCode = null;
    app().uploadImmediately();
    expect(posts[0][0]).toMatchObject({ event_type: '70003', lang: 'en-us' });
  });

  it('no record of any collector carries the account (an e-mail address), logged in or out', () => {
    storedUser = { account: 'bob@example.com' };
    GlobalHelper.authenticationCode = 'code';
    app().updateUserInfo('alice@example.com');
    ForumCollectManager.shared().updateUserInfo('alice@example.com');
    app().collectVisitCommon('PageHome');
    app().collectClickScanQR();
    ForumCollectManager.shared().collectVisitHome();
    const tech = AnalysisCollectManager.shared();
    tech.collect('http_slow', '3500', null, '{}', 'http://a/b');
    GlobalHelper.authenticationCode = null;
    app().collectVisitCommon('PageHome');
    app().uploadImmediately();
    ForumCollectManager.shared().uploadImmediately();
    // The technical record was not uploaded, so it is read from the pool and checked together with
    // the posted ones.
    const records = [...posts.flat(), ...tech.pending];
    // Guards the loop below, which would pass without checking anything if no records had been
    // collected.
    expect(records.length).toBeGreaterThanOrEqual(6);
    for (const r of records) {
      expect(r).not.toHaveProperty('account');
      // Searches the whole record as text, so an address placed in a field other than `account` is
      // found too.
      expect(JSON.stringify(r)).not.toMatch(/@example\.com/);
    }
  });

  // The spaces around the address matter: the check trims first, so padding does not let it
  // through. The second click shows that an ordinary value in the same field survives.
  it('a value that is an e-mail address is left out, whatever its field', () => {
    app().collectClick('login', 'click', { value: ' demo@ravelund.com ' });
    app().collectClick('login', 'click', { value: 'home_shop' });
    app().uploadImmediately();
    expect(posts[0][0]).not.toHaveProperty('value');
    expect(posts[0][1]).toMatchObject({ value: 'home_shop' });
  });

  // Read from the pool without uploading. The numeric code -3 becomes the text '-3', and platform
  // and action are joined into 'google login'.
  it('a technical record has its keys in order', () => {
    AnalysisCollectManager.shared().collectThirdPlatformError('google', 'login', -3, 'cancelled', { request_params: 'p' });
    const r = AnalysisCollectManager.shared().pending[0];
    expect(Object.keys(r)).toEqual([
      'tag', 'event_type', 'event_value', 'request_url', 'request_params', 'request_result', 'device_id', 'product_name',
      'package_name', 'version', 'op_id', 'branch_company', 'os', 'os_version', 'lang', 'timestamp',
    ]);
    expect(r).toMatchObject({ event_type: 'third_platform_error', event_value: '-3', request_url: 'google login', product_name: 'Ravelund App', package_name: 'com.ravelund.app' });
  });

  it('no credential leaves in a record, at any depth or inside JSON texts and queries', () => {
    const tech = AnalysisCollectManager.shared();
    // Secrets sit at several depths: inside a JSON text, inside another JSON text within it, and
    // in an address query.
    tech.collect('http_warning', '5', 'x', JSON.stringify({ code: 5, data: { token: 't0k', inner: '{"password":"pw","other_ext":"o"}' } }), 'http://a/b?sessionId=s1&x=1');
    app().collectQRViewPage('{"verify_code":"123456","k":1}');
    app().collectClick('m', 'f', { refererUrl: 'https://h/p?token=abc' });
    app().collectQRViewPage('ravelund-app://qrlogin?code=998877&x=1');
    app().uploadImmediately();
    // Covers both queued and posted records, since masking happens when a record is built and not
    // when it is sent.
    const text = JSON.stringify([tech.pending, posts]);
    expect(text).not.toMatch(/t0k|pw|"o"|s1|123456|abc|998877/);
    // Only the value of the secret parameter is replaced; its name and the harmless `x=1` stay
    // readable.
    expect(tech.pending[0].request_url).toBe('http://a/b?sessionId=***&x=1');
  });

  // These texts are not plain addresses or JSON, so they depend on the masker finding secrets
  // within free text, including an encoded address nested in another one's query.
  it('free texts of a record are masked too: error messages, nested and signed addresses', () => {
    const tech = AnalysisCollectManager.shared();
    tech.collect(
      'http_error',
      'DioError [DioErrorType.other]: GET https://up.oss.com/a.png?OSSAccessKeyId=AK7&Expires=17&Signature=sig9 failed',
      'authCode=ac5',
      'Error: Authorization: Bearer brr1\n at f (http://h/app.js:1:2)',
      `https://a.com/r?next=${encodeURIComponent('https://b.com/?token=tk3')}`,
    );
    const text = JSON.stringify(tech.pending);
    expect(text).not.toMatch(/AK7|sig9|ac5|brr1|tk3/);
    // Masking keeps the host and path, so the error still tells which address failed.
    expect(tech.pending[0].event_value).toContain('https://up.oss.com/a.png?');
  });

  it('queueing never fails its caller', () => {
    // Without device and package info, `commonValues` leaves those values undefined instead of
    // failing. The record is still queued, just without keys such as `device_id`.
    AppInfo.setForTest(null, null);
    expect(() => app().collectAppStart(true)).not.toThrow();
    expect(app().queue.pending[0]).not.toHaveProperty('device_id');
  });
});
