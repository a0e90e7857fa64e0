// Local storage in Chromium, on the app's own modules from the dev server:
// 1,000 view-history inserts on the WebAssembly SQLite engine (into an empty
// table, then 1,000 more with the 1,000-row cap evicting on every insert),
// a keyword search over the full table, and preference reads per second.
import { freePort, launchProfile, median, note, round, startDevServer } from '../lib.mjs';

/**
 * Equal to the table's row cap, so the first fill ends with the table exactly full and each insert
 * of the second fill evicts a row. With 500, both fills together would just reach 1,000 rows and
 * nothing would be evicted.
 */
const INSERTS = 1000;
/**
 * An odd count leaves one middle sample for the median.
 */
const SEARCH_ROUNDS = 21;
const READ_MS = 1000;

/**
 * Runs fn in the page, up to four times if a reload or a failed module import interrupts it. fn is
 * sent as source text, so it sees only arg and the page's globals, and as each attempt starts it
 * from the top it must bear being repeated.
 */
async function inPage(page, fn, arg) {
  for (let attempt = 1; ; attempt++) {
    try {
      // Set again on each attempt, since a navigation discards the old window and its globals.
      await page.evaluate('window.loadModule = (p) => import(location.origin + p)');
      return await page.evaluate(fn, arg);
    } catch (e) {
      // Other errors, and a fourth failure, go straight to the caller.
      if (attempt >= 4 || !/context was destroyed|navigation|dynamically imported/i.test(String(e))) throw e;
      await page.waitForLoadState('load');
      await page.waitForSelector('[data-page]:not([data-page="RootPage"])', { timeout: 90_000 });
    }
  }
}

async function measure(page) {
  return inPage(
    page,
    async ({ inserts, searchRounds, readMs }) => {
      const load = window.loadModule;
      const { RvlDB } = await load('/src/data/db/rvlDB.ts');
      const { HistoryManager } = await load('/src/data/db/historyManager.ts');
      const { XmlReadWrite } = await load('/src/data/xml/xmlReadWrite.ts');
      if (RvlDB.instance.database === undefined) await RvlDB.initDB();
      await RvlDB.instance.database;
      const history = HistoryManager.instance;
      // Rows left by an interrupted attempt would spoil the empty-table timing.
      await history.deleteAll();

      let t = performance.now();
      for (let i = 0; i < inserts; i++) await history.insert(i + 1, `Thread ${i + 1} about dragons and harbours`);
      const fillMs = performance.now() - t;

      t = performance.now();
      // Ids run on from 1001 to 2000, so none repeats one from the first fill, and only these
      // titles contain the word searched for below.
      for (let i = 0; i < inserts; i++) await history.insert(inserts + i + 1, `Thread ${inserts + i + 1} about ships`);
      const cappedMs = performance.now() - t;
      const rows = await RvlDB.instance.forumViewHistoryTable.count();

      const searches = [];
      let hits = 0;
      for (let i = 0; i < searchRounds; i++) {
        const s = performance.now();
        hits = (await history.queryKeyword('SHIPS')).length;
        searches.push(performance.now() - s);
      }

      // Stored first, so that the timed reads find real values.
      await XmlReadWrite.writeUserInfo({ uid: 'bench', nickname: 'Bench', avatar: 'https://cdn.example.com/a.png', level: 3 });
      await XmlReadWrite.writeDarkModeSettings('Dark');
      let reads = 0;
      const end = performance.now() + readMs;
      // The clock is checked once per batch of 1,000 passes, two reads each, which keeps its own
      // cost out of the rate.
      while (performance.now() < end) {
        for (let i = 0; i < 1000; i++) {
          XmlReadWrite.readDarkModeSettings();
          XmlReadWrite.readLastThemeSkinId();
        }
        reads += 2000;
      }
      let jsonReads = 0;
      const endJson = performance.now() + readMs;
      while (performance.now() < endJson) {
        for (let i = 0; i < 100; i++) XmlReadWrite.readUserInfo();
        jsonReads += 100;
      }
      await history.deleteAll();
      return { fillMs, cappedMs, rows, searches, hits, reads, jsonReads };
    },
    { inserts: INSERTS, searchRounds: SEARCH_ROUNDS, readMs: READ_MS },
  );
}

export async function run() {
  const port = await freePort();
  const dev = await startDevServer(port);
  const browser = await launchProfile(null);
  try {
    note('storage: opening the dev build');
    await browser.page.goto(dev.url);
    await browser.page.waitForSelector('[data-page]:not([data-page="RootPage"])', { timeout: 90_000 });
    note('storage: 2,000 history inserts, keyword search, preference reads');
    const r = await measure(browser.page);
    return {
      engine: 'sql.js (WebAssembly) persisted to IndexedDB, Chromium',
      historyInsertsIntoEmpty: { count: INSERTS, totalMs: round(r.fillMs), perInsertMs: round(r.fillMs / INSERTS, 2) },
      historyInsertsAtCap: { count: INSERTS, totalMs: round(r.cappedMs), perInsertMs: round(r.cappedMs / INSERTS, 2), rowsAfter: r.rows, capKept: r.rows === 1000 },
      keywordSearch: { rows: r.rows, hits: r.hits, medianMs: round(median(r.searches), 2) },
      preferenceReadsPerSecond: { plain: Math.round(r.reads / (READ_MS / 1000)), jsonRecord: Math.round(r.jsonReads / (READ_MS / 1000)) },
    };
  } finally {
    // The browser closes first, so the page never outlives its server.
    await browser.close();
    await dev.close();
  }
}
