/*
 * Checks when the one apps-API client is made and what its callers see. The first group uses the
 * real client module; the second replaces it with a counting mock, to show that calls wait for
 * permission, share one start, and can start again after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '@/tools/http/envConfig';
import { startOpenApi } from './openApiLoader';
import { defaultApi } from './serviceOpenApi';
import { currentServiceApi, setServiceApi } from './serviceApiHolder';

describe('the apps-API client asked for before start-up made it', () => {
  it('is made then on the default address, and start-up keeps that one', async () => {
    // Emptying the holder forces defaultApi to make a client itself, as a page opened before
    // start-up would.
    setServiceApi(null);
    expect(() => defaultApi()).not.toThrow();
    const made = currentServiceApi();
    expect(made?.basePath).toBe(`${EnvConfig.host.appsApi}/v1`);
    // With no address given, startOpenApi goes through defaultServiceApi, which keeps the client
    // already made; passing an address would go through initOpenApi instead.
    const module = await startOpenApi();
    expect(currentServiceApi()).toBe(made);
    expect(module.defaultApi()).toBe(defaultApi());
  });
});

describe('the apps-API client made on demand', () => {
  type Loader = typeof import('./openApiLoader');
  /** The loader afresh, over a client module that counts how often the client is made. */
  async function freshLoader(failures = 0): Promise<{ loader: Loader; made: ReturnType<typeof vi.fn> }> {
    // The loader keeps its state in module variables, so without a reset a permission given in one
    // test would still hold in the next.
    vi.resetModules();
    const made = vi.fn();
    let failed = 0;
    vi.doMock('./serviceOpenApi', () => {
      // The counter decides which loads fail: with failures = 1 the first load throws (0 < 1) and
      // the second succeeds (1 < 1 is false); Infinity fails each one.
      if (failed++ < failures) throw new Error('chunk failed');
      // Both ways of making the client share one mock, so its count covers either path.
      return {
        defaultServiceApi: made,
        initOpenApi: made,
        defaultApi: () => 'api',
        httpOpenApi: async (pending: Promise<{ data: unknown }>) => (await pending).data,
      };
    });
    return { loader: await import('./openApiLoader'), made };
  }
  const op = (api: unknown) => Promise.resolve({ data: `reply through ${String(api)}` }) as never;
  // A zero timer lets pending promise callbacks run first, so a client made too early would show
  // up in the count.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  afterEach(() => {
    vi.doUnmock('./serviceOpenApi');
    vi.resetModules();
  });

  it('holds calls made before start-up allows it, then makes the client once for all of them', async () => {
    const { loader, made } = await freshLoader();
    const first = loader.callOpenApi(op);
    const second = loader.callOpenApi(op);
    await settle();
    expect(made).not.toHaveBeenCalled();
    loader.allowOpenApi(() => undefined);
    await expect(Promise.all([first, second])).resolves.toEqual(['reply through api', 'reply through api']);
    await loader.callOpenApi(op);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('is not made when allowed with no call waiting, but on the first call after', async () => {
    const { loader, made } = await freshLoader();
    loader.allowOpenApi(() => undefined);
    await settle();
    expect(made).not.toHaveBeenCalled();
    await expect(loader.callOpenApi(op)).resolves.toBe('reply through api');
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('records a failed start once, and the calls waiting for it fail with it', async () => {
    const { loader } = await freshLoader(Infinity);
    const record = vi.fn();
    const waiting = [loader.callOpenApi(op), loader.callOpenApi(op)];
    loader.allowOpenApi(record);
    // Both calls wait on the same promise, so each rejects, but only the first to resume starts
    // the load and attaches record.
    for (const call of waiting) await expect(call).rejects.toThrow();
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('starts again at the next call after a failed start', async () => {
    const { loader, made } = await freshLoader(1);
    const record = vi.fn();
    loader.allowOpenApi(record);
    await expect(loader.callOpenApi(op)).rejects.toThrow();
    // The failure cleared the started flag and put a new promise in place, so this call triggers a
    // second load.
    await expect(loader.callOpenApi(op)).resolves.toBe('reply through api');
    // An explicit start after success joins the finished one, which is why the client count below
    // stays at 1.
    await expect(loader.startOpenApi()).resolves.toMatchObject({ defaultApi: expect.any(Function) });
    expect(record).toHaveBeenCalledTimes(1);
    expect(made).toHaveBeenCalledTimes(1);
  });
});
