/*
 * Runs the label class against local stub services, so each load sends requests that the stub logs
 * and answers from its fixture packs or from a planted fault. The pack, the wanted language and
 * the retry mark are static fields of L, which makes every test depend on the reset of both stub
 * and class before it. Tests then load a language, read labels through L.current.value and count
 * requests in the log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeWireFaults } from '@testkit/service_api/model/wireContract';
import { startStubServices, type StubServices } from '@testkit/stubServices';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { labelUpdates } from './labelUpdates';
import { L, PACK_RETRY_MS } from './langPack';

// Vitest lifts vi.mock above the imports, so the factory imports its helper itself; langPack then
// loads with the stub addresses already in place.
vi.mock('@/tools/http/envConfig', async () => (await import('@testkit/stubServices')).stubEnvConfig());
vi.mock('@/service_api/model/modelKit', async (real) => (await import('@testkit/service_api/model/wireContract')).recordingModelKit(await real()));
// every reply a record decoded holds only keys the record reads
afterEach(() => expect(takeWireFaults()).toEqual([]));

let stub: StubServices;
beforeAll(async () => {
  // refusals are recorded for analytics, whose batches go to the collector
  stub = await startStubServices(['langPackApi', 'collect']);
});
afterAll(() => stub.close());
// L.init drops the labels of the previous test and also installs GlobalHelper.languagePackLoader,
// which the locale resolution test calls.
beforeEach(() => {
  stub.ctx.reset();
  L.init();
});

/**
 * Filtering by service keeps the batches sent to the collector out of the request counts.
 */
const requests = () => stub.ctx.log.list({ service: 'langPackApi' });

describe('L', () => {
  it('shows keys until a pack arrives, then the pack; a refused download keeps it', async () => {
    expect(L.current.value('forum_bar_news')).toBe('forum_bar_news');
    await L.load('en-us');
    expect(requests().at(-1)).toMatchObject({ path: '/api/client', query: { app_id: '1021', lang: 'en' }, authorization: false });
    expect(L.current.value('forum_bar_news')).toBe('News');
    expect(L.current.value('missing')).toBe('missing');
    // The fault is spent once, and the test expects the Russian request to take it. The English
    // pack asked for beside it only refills the fallback, while the texts stay as they were.
    stub.ctx.faults.add({ service: 'langPackApi', path: '/api/client', kind: 'refused', code: 404, msg: 'no pack for this language', times: 1 });
    await L.load('ru-ru');
    expect(L.current.value('forum_bar_news')).toBe('News');
    stub.ctx.faults.add({ service: 'langPackApi', path: '/api/client', kind: 'http500', times: 1 });
    await L.load('de-de');
    expect(L.current.value('forum_bar_news')).toBe('News');
  });

  it('a pack that got no reply is asked for again by a label drawn ten seconds later, and the pages are told when it comes', async () => {
    // Only Date.now is frozen; real timers still run, which vi.waitFor needs. The failed load
    // below therefore stamps its retry mark with exactly 1_000_000.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    stub.ctx.faults.add({ service: 'langPackApi', path: '/api/client', kind: 'http500', times: 1 });
    await L.load('en-us');
    const told = vi.fn();
    const stop = labelUpdates.subscribe(told);
    const asked = requests().length;
    expect(L.current.value('forum_bar_news')).toBe('forum_bar_news');
    // The wait is now 1_010_000 - 1_000_000 = 10_000, which is no longer below PACK_RETRY_MS, so
    // the next missing label sends the request. It still returns its key, because value never
    // waits for a download.
    now.mockReturnValue(1_000_000 + PACK_RETRY_MS);
    expect(L.current.value('forum_bar_news')).toBe('forum_bar_news');
    // one request however many labels are drawn meanwhile
    L.current.value('forum_bar_video');
    await vi.waitFor(() => expect(L.current.value('forum_bar_news')).toBe('News'));
    expect([requests().length - asked, told.mock.calls.length]).toEqual([1, 1]);
    // a key the pack lacks asks for nothing more
    now.mockReturnValue(1_000_000 + 3 * PACK_RETRY_MS);
    // The successful reply cleared the retry mark, so the 20 seconds passed since then no longer
    // matter.
    L.current.value('missing');
    expect(requests().length - asked).toBe(1);
    stop();
    now.mockRestore();
  });

  it('a refusal is an answer: no label asks again', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // A reply with a non-zero code counts as answered, so load leaves no retry mark and askAgain
    // returns at once, even after the full ten seconds.
    stub.ctx.faults.add({ service: 'langPackApi', path: '/api/client', kind: 'refused', code: 404, msg: 'no pack for this language' });
    await L.load('ru-ru');
    now.mockReturnValue(1_000_000 + PACK_RETRY_MS);
    const asked = requests().length;
    L.current.value('forum_bar_news');
    expect(requests().length).toBe(asked);
    now.mockRestore();
  });

  it('a key the pack of the language lacks shows the English text, then the key; English is asked once for English', async () => {
    const packs = stub.ctx.state.fixture<{ packs: Record<string, Record<string, string>> }>('langPackApi/packs').packs;
    packs.en!.only_english = 'Only in English';
    delete packs.ru!.rewards_more;
    // fetchPack skips empty strings, so this key falls back to English just like the deleted one.
    packs.ru!.rewards_events = '';
    await L.load('ru-ru');
    expect(['forum_bar_news', 'rewards_more', 'rewards_events', 'only_english', 'nowhere'].map((k) => L.current.value(k))).toEqual([
      'Новости',
      'More',
      'Events',
      'Only in English',
      'nowhere',
    ]);
    // The two packs are asked for in parallel, so the languages are sorted rather than compared in
    // order of arrival.
    expect(requests().map((r) => r.query.lang).sort()).toEqual(['en', 'ru']);
    await L.load('en-us');
    // One English request came as the fallback of Russian and one from this load; English is its
    // own fallback and is not fetched twice.
    expect(requests().filter((r) => r.query.lang === 'en')).toHaveLength(2);
  });

  // Without English the fallback stays empty and only_english shows as itself; without German the
  // texts stay empty and every label comes from the fallback.
  it.each([
    ['English', 'en', ['Neuigkeiten', 'Täglicher Check-in', 'only_english']],
    ['German', 'de', ['News', 'Daily check-in', 'Only in English']],
  ])('without a %s pack the other one still shows', async (_name, gone, shown) => {
    const packs = stub.ctx.state.fixture<{ packs: Record<string, Record<string, string>> }>('langPackApi/packs').packs;
    packs.en!.only_english = 'Only in English';
    delete packs[gone];
    await L.load('de-de');
    expect(['forum_bar_news', 'rewards_sign_in', 'only_english'].map((k) => L.current.value(k))).toEqual(shown);
  });

  it('drops a late reply for a language no longer wanted', async () => {
    stub.ctx.faults.add({ service: 'langPackApi', path: '/api/client', kind: 'delay', ms: 150, times: 1 });
    const slowGerman = L.load('de-de');
    // The pause lets the German load reach the stub first and use up the single delay before
    // Chinese is asked for.
    await new Promise((r) => setTimeout(r, 20));
    await L.load('zh-cn');
    // Waiting for the German load before looking gives its late reply the chance to overwrite the
    // labels; L.wanted is 'cn' by then, so it changes nothing.
    await slowGerman;
    expect(L.current.value('forum_bar_news')).toBe('新闻');
  });

  it('locale resolution starts the download through GlobalHelper', async () => {
    // The loader returns nothing to await, hence the polling below.
    GlobalHelper.languagePackLoader('zh-zh');
    await vi.waitFor(() => expect(L.current.value('forum_bar_news')).toBe('新聞'));
  });

  it.each([
    ['zh-cn', 'cn'],
    ['zh-zh', 'zh'],
    ['kr-kr', 'kr'],
    ['vi-vn', 'vi'],
    ['en', 'en'],
    ['a-b-c', 'en'],
  ])('convert2LangCode(%s) is %s', (code, pack) => {
    expect(L.convert2LangCode(code)).toBe(pack);
  });
});
