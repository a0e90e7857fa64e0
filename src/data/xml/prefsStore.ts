import { Preferences } from '@capacitor/preferences';
import { loadOnce } from '@/util/system/loadOnce';

/** What the key-value store holds: text, 64-bit integers (a number while safe, else a bigint) and booleans. */
export type PrefValue = string | number | bigint | boolean;

/** The platform store reduced to what the in-memory copy needs; tests and the web build swap it. */
export interface PrefsBackend {
  loadAll(): Promise<Map<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

// Capacitor's store keeps strings only, so each value is kept as its JSON
// text; that way an integer reads back as an integer, not as "5".
// an integer beyond 2^53 is kept as its digits, the JSON text of that number
const WIDE_INTEGER = /^-?\d{16,19}$/;

function encode(value: PrefValue): string {
  return typeof value === 'bigint' ? String(value) : JSON.stringify(value);
}

function decode(raw: string): PrefValue {
  if (WIDE_INTEGER.test(raw)) {
    const n = BigInt(raw);
    if (!Number.isSafeInteger(Number(n)) && n >= -(2n ** 63n) && n < 2n ** 63n) return n;
  }
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) return v;
  } catch {
    // not written by this store: keep the raw text
  }
  return raw;
}

export const capacitorPrefsBackend: PrefsBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    // all reads at once: on a phone each is a round trip over the native bridge
    const read = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const values = new Map<string, PrefValue>();
    keys.forEach((key, i) => {
      const { value } = read[i]!;
      if (value !== null) values.set(key, decode(value));
    });
    return values;
  },
  async set(key, value) {
    await Preferences.set({ key, value: encode(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * The open store: every value in memory, reads synchronous, writes applied to
 * memory at once and persisted in the background (the promise reports when).
 */
export class PrefsHandle {
  constructor(
    private readonly values: Map<string, PrefValue>,
    private readonly backend: PrefsBackend,
  ) {}

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.backend.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }
}

let backend: PrefsBackend = capacitorPrefsBackend;
// a failed open may be retried by the next caller
const shared = loadOnce(() => {
  const b = backend;
  return b.loadAll().then((values) => new PrefsHandle(values, b));
});

/** The one shared handle; the first call opens the store and loads every value. */
export function openPrefs(): Promise<PrefsHandle> {
  return shared();
}

/** Tests: swap the platform store and forget the open handle. */
export function setPrefsBackendForTest(next: PrefsBackend = capacitorPrefsBackend): void {
  backend = next;
  shared.forget();
}
