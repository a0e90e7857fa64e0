/*
 * Runs the analytics client against a stub collection service: one batch is posted and then looked
 * up both in the stub's request log and in its outbox, and a dropped connection is shown to end in
 * null. The stub context and the HTTP manager are reset before each test, while the stub server
 * itself runs for the whole file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeWireFaults } from '@testkit/service_api/model/wireContract';
import { startStubServices, stubEnvConfig, type StubServices } from '@testkit/stubServices';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioManager } from '@/tools/http/dioManager';
import { CollectApiManager } from './collectApiManager';

vi.mock('@/tools/http/envConfig', () => stubEnvConfig());
vi.mock('@/service_api/model/modelKit', async (real) => (await import('@testkit/service_api/model/wireContract')).recordingModelKit(await real()));
// every reply a record decoded holds only keys the record reads
afterEach(() => expect(takeWireFaults()).toEqual([]));

interface Outboxed {
  outbox: { list(kind?: string): { payload: unknown }[]; clear(): void };
}

let stubs: StubServices;

beforeAll(async () => {
  stubs = await startStubServices(['collect']);
});
afterAll(() => stubs.close());
// A code is set although the client must not send it: without one, "authorization: false" in the
// log would prove nothing.
beforeEach(() => {
  stubs.ctx.reset();
  DioManager.resetForTest();
  GlobalHelper.authenticationCode = 'ok:u1';
});

describe('CollectApiManager', () => {
  it('posts the records as one JSON array to the base address, without Authorization, and the stand-in keeps the batch', async () => {
    const records = [{ tag: 't', n: 1 }, { tag: 't', n: 2 }];
    await expect(new CollectApiManager().postCollectInfo(records)).resolves.toEqual({ code: 0 });
    const [entry] = stubs.ctx.log.list({ service: 'collect' });
    expect(entry).toMatchObject({ method: 'POST', path: '/', query: {}, authorization: false, body: records });
    expect((stubs.ctx as unknown as Outboxed).outbox.list('analytics').map((e) => e.payload)).toEqual([records]);
  });

  // The failed request does not reject: mapOrNothing turns it into null, so callers check the
  // value.
  it('a refused connection yields null', async () => {
    stubs.ctx.faults.add({ service: 'collect', path: '/', kind: 'drop' });
    await expect(new CollectApiManager().postCollectInfo([{ a: 1 }])).resolves.toBeNull();
  });
});
