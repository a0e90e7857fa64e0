/**
 * A module fetched on first use, as one shared promise. The browser settles
 * separate `import()` calls of a module still in flight in no set order, so
 * callers that each import it may run their work out of turn (a deep link
 * that came first handled last). Through one promise every caller's `then`
 * runs in the order it asked. A failed fetch is not kept: the next call
 * tries again. Every lazy handle of the app (a module, a database, a
 * client) is one of these, so none keeps a failure for the session.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null;
  const get = () => {
    if (loading) return loading;
    const attempt = load();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
  return Object.assign(get, {
    forget: () => {
      loading = null;
    },
  });
}

/** A handle of `loadOnce`; `forget()` drops what it holds, so the next call loads anew (a store whose backend changed). */
export type LoadOnce<T> = (() => Promise<T>) & { forget(): void };

/**
 * Work that runs once at a time: a call while a run is under way gets that
 * run's promise instead of starting the same work again (a refresh while the
 * load runs, a second tap); once it settled, the next call starts anew.
 */
export function joinRunning<T>(work: () => Promise<T>): (() => Promise<T>) & { readonly running: Promise<T> | null } {
  let running: Promise<T> | null = null;
  const start = () => {
    if (running) return running;
    const run = work().finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run;
  };
  return Object.defineProperty(start, 'running', { get: () => running }) as typeof start & { readonly running: Promise<T> | null };
}

/** The address of the script a failed `import()` names in its error (browsers name the module they could not fetch). */
export function failedScript(error: unknown): string | null {
  const found = error instanceof Error ? /\b(https?:\/\/[^\s'"]+?\.js)(?=$|[\s'"?#])/.exec(error.message) : null;
  return found?.[1] ?? null;
}

let retries = 0;

/**
 * A module's `import()`, which after a failure imports the address the
 * browser named: browsers keep a module that failed to arrive as failed for
 * its address, so only an address of its own fetches it anew.
 */
export function reimportable<M>(load: () => Promise<M>): () => Promise<M> {
  let failed: string | null = null;
  return () => {
    const attempt = failed === null ? load() : (import(/* @vite-ignore */ `${failed}?retry=${++retries}`) as Promise<M>);
    return attempt.catch((error: unknown) => {
      failed = failedScript(error) ?? failed;
      throw error;
    });
  };
}
