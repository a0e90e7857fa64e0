// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStubServices, type StubServices } from '@/data/testing/stubServices';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { L } from './langPack';

// The factory runs before this module's own imports are evaluated, so it has to fetch the helper
// with a dynamic import.
vi.mock('@/tools/http/envConfig', async () => (await import('@/data/testing/stubServices')).stubEnvConfig());

let stub: StubServices;
beforeAll(async () => {
  stub = await startStubServices(['langPackApi']);
});
afterAll(() => stub.close());
// Labels live in static fields of L and would otherwise leak from one test into the next.
beforeEach(() => {
  stub.ctx.reset();
  L.init();
});

const requests = () => stub.ctx.log.list({ service: 'langPackApi' });

describe('L', () => {
  it('shows keys until a pack arrives, then the pack; a refused download keeps it', async () => {
    expect(L.current.value('forum_bar_news')).toBe('forum_bar_news');
    await L.load('en-us');
    expect(requests().at(-1)).toMatchObject({ path: '/api/client', query: { app_id: '1021', lang: 'en' }, authorization: false });
    expect(L.current.value('forum_bar_news')).toBe('News');
    expect(L.current.value('missing')).toBe('missing');
    await L.load('ru-ru'); // the stand-in has no Russian pack: code 404
    expect(L.current.value('forum_bar_news')).toBe('News');
    // A server error counts as no reply: load marks the language for a retry but leaves the texts
    // alone, and a label that is found never triggers that retry.
    stub.ctx.faults.add({ service: 'langPackApi', path: '/api/client', kind: 'http500', times: 1 });
    await L.load('de-de');
    expect(L.current.value('forum_bar_news')).toBe('News');
  });

  it('drops a late reply for a language no longer wanted', async () => {
    // German waits for its own pack and the English one together, so a delay on either holds back
    // the whole load.
    stub.ctx.faults.add({ service: 'langPackApi', path: '/api/client', kind: 'delay', ms: 150, times: 1 });
    const slowGerman = L.load('de-de');
    await new Promise((r) => setTimeout(r, 20));
    await L.load('zh-cn');
    // The check comes after both loads have ended, so the label shows which of them won and not
    // merely which was quicker.
    await slowGerman;
    expect(L.current.value('forum_bar_news')).toBe('新闻');
  });

  it('locale resolution starts the download through GlobalHelper', async () => {
    GlobalHelper.languagePackLoader('zh-zh');
    await vi.waitFor(() => expect(L.current.value('forum_bar_news')).toBe('新聞'));
  });

  // A code outside the language table, such as 'a-b-c', ends up at the English pack.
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
