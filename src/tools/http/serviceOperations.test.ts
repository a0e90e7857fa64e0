import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioManager } from '@/tools/http/dioManager';
import { getOp, operationClass, whole } from './serviceOperations';
import { defineModel, f } from '@/service_api/model/modelKit';

const Reply = defineModel('Reply', () => ({ code: f.int('code'), msg: f.str('msg') }));
const frame = { host: () => 'https://svc.example', suffix: () => [['lang', 'en']] as [string, string][] };

describe('a table whose rows are functions', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes a row on its first call only, and the class without making any', async () => {
    const pinged = vi.fn(() => getOp('/ping/{id}', [['id', 'id']], { read: whole(Reply) }));
    const other = vi.fn(() => getOp('/other', [], { read: whole(Reply) }));
    const Api = operationClass(frame, { ping: pinged, other });
    const api = new Api();
    expect([pinged.mock.calls.length, other.mock.calls.length]).toEqual([0, 0]);
    const get = vi.spyOn(DioManager.shared(), 'get').mockResolvedValue({ code: 200, msg: 'ok' });
    const first = await api.ping(9007199254740993n);
    await api.ping(7);
    expect(first).toMatchObject({ code: 200, msg: 'ok' });
    // the id goes out exact, each call builds its own address from the one row
    expect(get.mock.calls.map((c) => c[0])).toEqual(['https://svc.example/ping/9007199254740993?lang=en', 'https://svc.example/ping/7?lang=en']);
    expect([pinged.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
  });
});
