import { openPrefs, type PrefsHandle } from '@/data/xml/prefsStore';
import { parseJson } from '@/data/xml/jsonValue';
import { isJsonObject, type JsonObject } from '@/util/json';
import { ModelGame } from '@/service_api/model/modelGame';
import { ModelGameZone } from '@/service_api/model/modelGameZone';
import { sharedInstance } from '@/util/system/sharedInstance';

export const CACHE_KEYS = ['gameList', 'gameZoneList', 'userLastPay', 'mannerList', 'mannerCurrentCountry', 'userGameRole'] as const;

/** Anything stored through its toJson map (the shop and pay records). */
export type JsonRecord = JsonObject | { toJson(): JsonObject };

function recordJson(r: JsonRecord): JsonObject {
  return typeof (r as { toJson?: unknown }).toJson === 'function' ? (r as { toJson(): JsonObject }).toJson() : (r as JsonObject);
}

interface FlatModel<T> {
  toFlat(v: T): unknown[];
  fromFlat(flat: unknown): T;
}

/**
 * Last good copy of some server data, in the preferences store under keys of
 * its own. A stored value that does not decode reads as absent, so one
 * damaged entry never breaks later reads.
 */
export class CacheManager {
  private _prefs: PrefsHandle | null = null;
  private readonly ready: Promise<PrefsHandle>;

  private constructor() {
    this.ready = openPrefs().then((p) => (this._prefs = p));
    this.ready.catch(() => undefined);
  }

  static readonly shared = sharedInstance(() => new CacheManager());

  private async put(key: string, text: string): Promise<void> {
    await (await this.ready).set(key, text);
  }

  /** Before the store handle arrives the cache reads as empty. */
  private read<T>(key: string, decode: (v: unknown) => T | null): T | null {
    const text = this._prefs?.getString(key) ?? null;
    if (text === null) return null;
    try {
      return decode(parseJson(text));
    } catch {
      return null;
    }
  }

  private putFlatList<T>(key: string, model: FlatModel<T>, list: readonly T[]): Promise<void> {
    return this.put(key, JSON.stringify(list.map((v) => JSON.stringify(model.toFlat(v)))));
  }

  private readFlatList<T>(key: string, model: FlatModel<T>): T[] | null {
    return this.read(key, (v) => {
      if (!Array.isArray(v)) return null;
      const out: T[] = [];
      for (const text of v) {
        if (typeof text !== 'string') return null;
        const flat = parseJson(text);
        if (flat === null) continue;
        out.push(model.fromFlat(flat));
      }
      return out;
    });
  }

  cacheGameList(list: readonly ModelGame[]): Promise<void> {
    return this.putFlatList('gameList', ModelGame, list);
  }

  readCachedGameList(): ModelGame[] | null {
    return this.readFlatList('gameList', ModelGame);
  }

  cacheGameZoneList(list: readonly ModelGameZone[]): Promise<void> {
    return this.putFlatList('gameZoneList', ModelGameZone, list);
  }

  readCachedGameZoneList(): ModelGameZone[] | null {
    return this.readFlatList('gameZoneList', ModelGameZone);
  }

  cacheUserLastPay(ids: readonly number[]): Promise<void> {
    return this.put('userLastPay', JSON.stringify(ids));
  }

  readCachedUserLastPay(): number[] | null {
    return this.read('userLastPay', (v) => (Array.isArray(v) && v.every((n) => Number.isSafeInteger(n)) ? (v as number[]) : null));
  }

  /** Game id text → the bound role's toJson map; games without a role are left out. */
  cacheUserGameRole(roles: ReadonlyMap<string, JsonRecord | null | undefined> | Record<string, JsonRecord | null | undefined>): Promise<void> {
    const entries = roles instanceof Map ? [...roles.entries()] : Object.entries(roles);
    const out: JsonObject = {};
    for (const [gameId, role] of entries) if (role) out[gameId] = recordJson(role);
    return this.put('userGameRole', JSON.stringify(out));
  }

  /** Game id text → the bound role's JSON map (the caller builds its record with fromJson). */
  readCachedUserGameRole(): Map<string, JsonObject> | null {
    return this.read('userGameRole', (v) => {
      if (!isJsonObject(v)) return null;
      const out = new Map<string, JsonObject>();
      for (const [gameId, role] of Object.entries(v)) {
        if (role === null) continue;
        if (!isJsonObject(role)) return null;
        out.set(gameId, role);
      }
      return out;
    });
  }

  cacheMannerList(list: JsonRecord): Promise<void> {
    return this.put('mannerList', JSON.stringify(recordJson(list)));
  }

  readCachedMannerList(): JsonObject | null {
    return this.read('mannerList', (v) => (isJsonObject(v) ? v : null));
  }

  cacheMannerCurrentCountry(country: JsonRecord): Promise<void> {
    return this.put('mannerCurrentCountry', JSON.stringify(recordJson(country)));
  }

  readCachedMannerCurrentCountry(): JsonObject | null {
    return this.read('mannerCurrentCountry', (v) => (isJsonObject(v) ? v : null));
  }

  /** Removes the cache's keys one after the other; nothing else. */
  async clear(): Promise<void> {
    const prefs = await this.ready;
    for (const key of CACHE_KEYS) await prefs.remove(key);
  }

  /** Tests: forget the instance. */
  static resetForTest(): void {
    CacheManager.shared.replace(null);
  }
}
