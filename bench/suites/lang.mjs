// Localisation: the cost of one million accessor look-ups (English, simplified
// Chinese and Arabic, with and without arguments, and of plural texts beside
// the platform's own plural rule alone), and the script bytes the catalogues
// add to the first page of an English and of a Chinese system: the built-in
// English catalogue and accessor code, plus the chunk of the chosen locale.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { transform } from 'esbuild';
import { tsImport } from 'tsx/esm/api';
import { note, round } from '../lib.mjs';

const LOOKUPS = 1_000_000;
const TARGETS = { nsPerLookupMax: 200, chosenLocaleChunkGzipMaxBytes: 32 * 1024 };

function timeLookups(read) {
  let sink = 0;
  for (let i = 0; i < 10_000; i++) sink += read(i).length; // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < LOOKUPS; i++) sink += read(i).length;
  const ns = Number(process.hrtime.bigint() - start);
  if (sink === 0) throw new Error('look-ups returned nothing');
  return { totalMs: round(ns / 1e6, 1), nsPerLookup: round(ns / LOOKUPS, 1) };
}

async function lookups(root) {
  const { S } = await tsImport(path.join(root, 'src/lang/S.ts'), { parentURL: import.meta.url, tsconfig: path.join(root, 'tsconfig.app.json') });
  const out = {};
  for (const [name, locale] of [['en', 'en'], ['zh_CN', 'zh-CN'], ['ar', 'ar']]) {
    await S.prefetch(locale);
    await S.load(locale);
    const s = S.current;
    // a plural text in English and Arabic (six forms); simplified Chinese writes it as a template
    const rules = new Intl.PluralRules(`${locale}-u-nu-latn`);
    const numbers = new Intl.NumberFormat(`${locale}-u-nu-latn`);
    out[name] = {
      plain: timeLookups(() => s.common_ok),
      oneArgument: timeLookups((i) => s.forum_post_comment_xxx_floor(i)),
      twoArguments: timeLookups((i) => s.shop_purchase_limit_day(i, 5)),
      pluralCount: timeLookups((i) => s.forum_post_all_number_reply(i)),
      // the counts of one page, asked again as the page is drawn again
      pluralCountRepeated: timeLookups((i) => s.forum_post_all_number_reply(i % 20)),
      pluralRuleAlone: timeLookups((i) => rules.select(i)),
      // what a plural text of a new count cannot skip: its form chosen, its count written out
      pluralFloor: timeLookups((i) => rules.select(i) + numbers.format(i)),
    };
  }
  return out;
}

/** The suite's rows of the run's one table: the worst locale of each kind of look-up against the target. */
function lookupSummary(results) {
  const worst = (kinds) => Math.max(...Object.values(results).flatMap((r) => kinds.map((k) => r[k].nsPerLookup)));
  const row = (figure, app, reference) => ({
    figure,
    app,
    reference,
    unit: 'ns',
    ratio: reference === null ? null : round(app / reference, 2),
    target: `<= ${TARGETS.nsPerLookupMax} ns`,
    met: app <= TARGETS.nsPerLookupMax,
  });
  return [
    row('lang look-up without arguments', worst(['plain']), null),
    row('lang look-up with arguments', worst(['oneArgument', 'twoArguments']), null),
    // the reference: the platform's plural rule and number format, same locales and counts; each alone
    // costs more than the target
    row(
      'lang look-up of a plural text, every count new (x Intl.PluralRules select + Intl.NumberFormat format)',
      worst(['pluralCount']),
      worst(['pluralFloor']),
    ),
    row('lang look-up of a plural text, the counts of a page again', worst(['pluralCountRepeated']), null),
  ];
}

async function minifiedSize(file) {
  const { code } = await transform(readFileSync(file, 'utf8'), { loader: 'ts', minify: true, format: 'esm' });
  return { bytes: Buffer.byteLength(code), gzipBytes: gzipSync(code).length };
}

function dataSize(file) {
  const text = JSON.stringify(JSON.parse(readFileSync(file, 'utf8')));
  return { bytes: Buffer.byteLength(text), gzipBytes: gzipSync(text).length };
}

/** The catalogue chunks a fresh page fetches for a system locale, with their sizes in dist/. */
async function firstPageChunks(ctx, systemLocale) {
  const browser = await ctx.launchBrowser();
  try {
    const context = await browser.newContext({ locale: systemLocale, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const chunks = [];
    page.on('request', (r) => {
      const m = /\/assets\/(catalogue_[^/]+\.js)$/.exec(r.url());
      if (m) chunks.push(m[1]);
    });
    await page.goto(ctx.appUrl);
    await page.locator('[data-page="PageLoginFirst"], [data-page="PageLogin"]').first().waitFor({ state: 'visible', timeout: 30_000 });
    await context.close();
    return chunks.map((name) => {
      const text = readFileSync(path.join(ctx.root, 'dist/assets', name));
      return { file: name, bytes: text.length, gzipBytes: gzipSync(text).length };
    });
  } finally {
    await browser.close();
  }
}

export async function run(ctx) {
  note(`lang: ${LOOKUPS} look-ups`);
  const lookupResults = await lookups(ctx.root);
  const builtIn = {
    // the English catalogue reaches the first page as data in its HTML
    englishCatalogue: dataSize(path.join(ctx.root, 'src/lang/generated/catalogue_en.json')),
    accessors: await minifiedSize(path.join(ctx.root, 'src/lang/generated/messages.ts')),
  };
  const chunkFiles = readdirSync(path.join(ctx.root, 'dist/assets')).filter((f) => f.startsWith('catalogue_'));
  note('lang: first-page catalogue chunks');
  const en = await firstPageChunks(ctx, 'en-US');
  const zh = await firstPageChunks(ctx, 'zh-CN');
  const sum = (list, field) => list.reduce((n, c) => n + c[field], 0);
  const firstPage = (chunks) => ({
    chunks,
    totalBytes: builtIn.englishCatalogue.bytes + builtIn.accessors.bytes + sum(chunks, 'bytes'),
    totalGzipBytes: builtIn.englishCatalogue.gzipBytes + builtIn.accessors.gzipBytes + sum(chunks, 'gzipBytes'),
  });
  const worstNs = Math.max(...Object.values(lookupResults).flatMap((r) => [r.plain, r.oneArgument, r.twoArguments].map((x) => x.nsPerLookup)));
  const zhChunk = sum(zh, 'gzipBytes');
  return {
    lookups: LOOKUPS,
    lookupResults,
    builtIn,
    catalogueChunksInBuild: chunkFiles,
    firstPage: { en: firstPage(en), zh_CN: firstPage(zh) },
    targets: TARGETS,
    met: { nsPerLookup: worstNs <= TARGETS.nsPerLookupMax, chosenLocaleChunk: zhChunk <= TARGETS.chosenLocaleChunkGzipMaxBytes, onlyChosenLocale: en.length === 0 && zh.length === 1 },
    summary: lookupSummary(lookupResults),
  };
}
