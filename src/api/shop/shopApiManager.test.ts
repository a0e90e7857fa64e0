/*
 * Checks how the bound role of a game is read, with the HTTP `get` of the shared `DioManager`
 * replaced by a fixed reply. Each call therefore runs the real operation row and model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioManager } from '@/tools/http/dioManager';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { GameBindRoleModelData } from './model/gameBindRoleModel';
import { ShopApiManager } from './shopApiManager';

// The spy sits on a shared object, so without this a canned reply would leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the bound role of a game', () => {
  const answer = (reply: Record<string, unknown> | null) => vi.spyOn(DioManager.shared(), 'get').mockResolvedValue(reply);

  it.each([
    ['an empty text as no binding', { status: 200, msg: '', data: '' }, GameBindRoleModelData.of({})],
    ['a role', { status: 200, msg: '', data: { game_id: 10, role_id: 'r1' } }, GameBindRoleModelData.of({ gameId: 10, roleId: 'r1' })],
    ['no data', { status: 200 }, undefined],
  ])('reads %s', async (_n, reply, data) => {
    answer(reply);
    const model = await new ShopApiManager().shopUserGameBindRole(10);
    if (model instanceof ReplyReadError) throw model;
    expect(model?.status).toBe(200);
    // With a record, `equals` must give true; without one the chain falls through to `data`
    // itself, which must be undefined, not null.
    expect(model?.data?.equals(data) ?? model?.data).toBe(data === undefined ? undefined : true);
  });

  it('yields nothing without a reply and fails on a malformed one', async () => {
    answer(null);
    expect(await new ShopApiManager().shopUserGameBindRole(10)).toBeNull();
    answer({ status: 200, data: 'x' });
    expect(await new ShopApiManager().shopUserGameBindRole(10)).toBeInstanceOf(ReplyReadError);
  });
});
