/*
 * Edits the SQLite file that the app keeps as bytes in IndexedDB. The bytes are read out of the
 * page, opened with sql.js in the test process, extended with the rows and put back under the same
 * key, and a page load follows.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { APP_URL } from './browser';

/**
 * Writes `rows` into the view history of the app's stored database (the app has
 * written its file once the history page was open), then starts the app again.
 */
export async function seedViewHistory(p: Page, rows: { tid: number; subject: string }[]): Promise<void> {
  // The bytes cross between page and test process as a plain number array; null means the file is
  // not there yet, so the poll below asks again.
  const stored = async () =>
    p.evaluate(
      () =>
        new Promise<number[] | null>((resolve, reject) => {
          const open = indexedDB.open('ravelund_sqlite');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('files').objectStore('files').get('databases/ravelund_v1.db');
            get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : null);
            get.onerror = () => reject(get.error);
          };
        }),
    );
  await expect.poll(stored).not.toBeNull();
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from((await stored())!));
  // The index sets the time, so later rows are newer: the third one gets 2024-01-01 00:00:02.
  rows.forEach((s, i) => db.run("INSERT INTO forum_view_history (tid, subject, datetime) VALUES (?, ?, datetime('2024-01-01', ?))", [s.tid, s.subject, `+${i} seconds`]));
  const bytes = Array.from(db.export());
  db.close();
  await p.evaluate(
    (data) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('ravelund_sqlite');
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(Uint8Array.from(data), 'databases/ravelund_v1.db');
          // Resolves on the commit, not on the put, so the page load below cannot overtake the
          // write.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    bytes,
  );
  await p.goto(APP_URL);
  await p.locator('[data-page="PageMain"]').waitFor({ state: 'visible' });
}
