/*
 * Runs CapacitorSqlDriver.open against a fake SQLite plugin and checks which plugin calls it
 * makes, and in what order, when an older database file may need moving. The fake and the tests
 * share one mutable object: a test sets its flags before opening, the fake reads them when called
 * and appends to the log, and the test compares that log. Queries and transactions stay out of the
 * log, so the expected lists hold just the steps around the file and the connection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin as a device answers it: one log of every call, in order.
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  hasOwnFile: false,
  moveFails: false,
}));

vi.mock('@capacitor-community/sqlite', () => {
  const conn = {
    open: async () => void plugin.calls.push('open'),
    beginTransaction: async () => undefined,
    commitTransaction: async () => undefined,
    rollbackTransaction: async () => undefined,
    // Equal to OPTIONS.version, so migrate returns before calling the creation or upgrade handler.
    query: async () => ({ values: [{ user_version: 1 }] }),
    execute: async () => undefined,
    run: async () => undefined,
    close: async () => undefined,
  };
  class SQLiteConnection {
    async isDatabase(name: string) {
      plugin.calls.push(`isDatabase ${name}`);
      return { result: plugin.hasOwnFile };
    }
    async moveDatabasesAndAddSuffix(folder: string, names: string[]) {
      plugin.calls.push(`move ${folder} ${names.join(',')}`);
      if (plugin.moveFails) throw new Error('Failed in move ravelund_v1.db');
    }
    /**
     * With false, a second open creates a connection again; true would lead the driver to
     * retrieveConnection, which this fake does not have.
     */
    async isConnection() {
      return { result: false };
    }
    async createConnection(name: string) {
      plugin.calls.push(`connect ${name}`);
      return conn;
    }
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

const { CapacitorSqlDriver } = await import('./capacitorSqlDriver');

const OPTIONS = { version: 1, onCreate: async () => undefined, onUpgrade: async () => undefined };

beforeEach(() => {
  plugin.calls = [];
  plugin.hasOwnFile = false;
  plugin.moveFails = false;
});

describe('the database file of older builds', () => {
  it('is moved to the plugin name before the first open, once per driver', async () => {
    const driver = new CapacitorSqlDriver(() => undefined);
    await driver.open('ravelund_v1.db', OPTIONS);
    await driver.open('ravelund_v1.db', OPTIONS);
    // nameOf strips '.db' for the plugin and the move adds it back. The second open repeats only
    // connect and open, because the driver keeps the first check's promise under the name.
    expect(plugin.calls).toEqual(['isDatabase ravelund_v1', 'move default ravelund_v1.db', 'connect ravelund_v1', 'open', 'connect ravelund_v1', 'open']);
  });

  it('is left alone when the plugin file exists (it holds the newer data)', async () => {
    plugin.hasOwnFile = true;
    await new CapacitorSqlDriver(() => undefined).open('ravelund_v1.db', OPTIONS);
    expect(plugin.calls).toEqual(['isDatabase ravelund_v1', 'connect ravelund_v1', 'open']);
  });

  it('a failed move is reported and the database still opens', async () => {
    plugin.moveFails = true;
    const reported: unknown[] = [];
    const db = await new CapacitorSqlDriver((e) => reported.push(e)).open('ravelund_v1.db', OPTIONS);
    expect(db).toBeTruthy();
    expect(plugin.calls.slice(-2)).toEqual(['connect ravelund_v1', 'open']);
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain('Failed in move');
  });
});
