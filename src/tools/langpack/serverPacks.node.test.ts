import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { takeWireFaults } from '@testkit/service_api/model/wireContract';
import ads from '../../../server/fixtures/appsApi/ads.json';
import config from '../../../server/fixtures/appsApi/config.json';
import fixture from '../../../server/fixtures/langPackApi/packs.json';
import { LangPackApiManager } from '@/api/langpack/langPackApiManager';
import { startStubServices, type StubServices } from '@testkit/stubServices';
import { LANGUAGES } from '@/lang/languageTable';
import { SUPPORTED_LOCALES } from '@/lang/localeName';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { L } from './langPack';

// Every language the app offers gets a pack from the local services, with a text
// for every key any pack has and for every key their data hands to the labels.

vi.mock('@/tools/http/envConfig', async () => (await import('@testkit/stubServices')).stubEnvConfig());
vi.mock('@/service_api/model/modelKit', async (real) => (await import('@testkit/service_api/model/wireContract')).recordingModelKit(await real()));
// every reply a record decoded holds only keys the record reads
afterEach(() => expect(takeWireFaults()).toEqual([]));

let stub: StubServices;
beforeAll(async () => {
  stub = await startStubServices(['langPackApi']);
});
afterAll(() => stub.close());

/** The pack code the app asks for in each of its languages, as the app works it out. */
const packCodes = [...new Set(SUPPORTED_LOCALES.map((l) => L.convert2LangCode(GlobalHelper.convert2ServerLangCode(l))))];

/** Fixture values the app draws through the language pack. */
const keysInFixtures = [
  ...ads.list.map((a) => a.title_words),
  ...config.rewardsZones.flatMap((z) => [z.title, z.more_word]),
  ...Object.values(config.recommend).flatMap((rows) => rows.map((r) => r.value)),
].filter((k) => k !== '');

const packKeys = [...new Set([...Object.values(fixture.packs).flatMap((p) => Object.keys(p)), ...keysInFixtures])].sort();

async function pack(code: string): Promise<Record<string, string>> {
  const reply = await new LangPackApiManager().getLangPack(code);
  expect(reply?.code, code).toBe(0);
  return reply!.data as Record<string, string>;
}

/** Languages written in a script of their own: their texts are in it. */
const SCRIPT: Record<string, RegExp> = {
  ar: /\p{Script=Arabic}/u,
  ru: /\p{Script=Cyrillic}/u,
  th: /\p{Script=Thai}/u,
  kr: /\p{Script=Hangul}/u,
  jp: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
  cn: /\p{Script=Han}/u,
  zh: /\p{Script=Han}/u,
};

describe('the language packs of the local services', () => {
  it('are asked for in every language, each its own pack', () => {
    expect(packCodes).toHaveLength(LANGUAGES.length);
    expect(keysInFixtures.length).toBeGreaterThan(0);
  });

  it.each(packCodes)('%s: a text for every key, in the language', async (code) => {
    const texts = await pack(code);
    const missing = packKeys.filter((k) => typeof texts[k] !== 'string' || texts[k].trim() === '' || texts[k] === k);
    expect(missing).toEqual([]);
    const script = SCRIPT[code];
    if (script) expect(packKeys.filter((k) => !script.test(texts[k]!))).toEqual([]);
  });

  it('titles the daily check-in as one, not as a log-in', async () => {
    const LOG_IN = /anmelden|ログイン|الدخول|connexion|accesso|logowanie|giriş|login|log in|sign-in|вход/i;
    const titles = await Promise.all(packCodes.map(async (code) => [code, (await pack(code)).rewards_sign_in] as const));
    expect(titles.filter(([, t]) => LOG_IN.test(t ?? ''))).toEqual([]);
  });
});
