/*
 * Runs the role chooser's view-model against hand-made services, so neither the network nor a
 * dialog is involved. One part covers loading: roles from several servers, a retry that fails, and
 * the text kept for each kind of failed load. The other walks `selectRole` through each answer to
 * the confirmation and each kind of bind reply. For those it checks four effects together: the
 * bind call, the role-change event, the closing of the chooser and the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnionServerUserRoleModel, type UnionServerUserRoleModelListItem } from '@/api/game/model/unionServerUserRoleModel';
import { S } from '@/lang/S';
import { GiftBindRoleChange } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { HttpRefusal, RefusedReply } from '@/tools/http/replyFailure';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import type { JsonObject } from '@/util/json';
import { ModalShopRoleSelectViewModel, type RoleSelectServices } from './ModalShopRoleSelectViewModel';
import { attached } from '@testkit/tools/vm/attached';

/**
 * `op_id` is a string here, while the bind call is expected to carry the number 2757, so the
 * model's parsing is exercised too.
 */
const role = (id: string, server: string) => ({
  game_id: 10, account: 'a', role_name: 'Hero', role_id: id, role_level: 3, server_id: server, server_name: `S-${server}`,
  op_id: '2757', type: '1', last_login_time: 0, role_vip: 0, update_time: 0, is_maintain: 0, force_style: 0, is_hide: 0,
});
const roles = () => UnionServerUserRoleModel.fromJson({ code: 0, msg: '', data: [role('r1', 's1'), role('r2', 's2')] });
/**
 * Attaching starts the load without handing back its promise. A zero timeout fires after the
 * pending promise callbacks, so the stubbed reply has been taken in by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `answer` is what the confirmation yields (undefined when dismissed) and `bind` is the bind
 * reply. The same `hide` is returned by `showLoading` and exposed on the result, so a test can see
 * that the loading toast was taken down.
 */
function services(answer: boolean | undefined, bind: JsonObject | RefusedReply | null): RoleSelectServices & { bindRole: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> } {
  const hide = vi.fn();
  return {
    unionServerUserRole: async () => roles(),
    bindRole: vi.fn(async () => bind),
    confirm: async () => answer,
    showLoading: () => hide,
    hide,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('role chooser', () => {
  it('lists the roles of all servers; a failed retry keeps what it had and finishes', async () => {
    const ok = attached(new ModalShopRoleSelectViewModel(10, services(true, null)));
    await settle();
    expect(ok.roles.map((r) => `${r.serverName} > ${r.roleName}`)).toEqual(['S-s1 > Hero', 'S-s2 > Hero']);
    const s = { ...services(true, null), unionServerUserRole: vi.fn(async () => roles()) };
    const vm = attached(new ModalShopRoleSelectViewModel(10, s));
    await settle();
    // Only the next call yields null; the first load has already stored two roles. The failed
    // refresh leaves `roles` alone, and `finishLoad` is told there is content because two roles
    // remain, hence the finish status.
    s.unionServerUserRole.mockResolvedValueOnce(null as never);
    await vm.refresh();
    expect([vm.status, vm.roles.length]).toEqual([ViewStatus.finish, 2]);
  });

  // a list that failed is never shown as "no roles": the error view says why, with its retry
  it.each([
    ['an envelope refusal', UnionServerUserRoleModel.fromJson({ code: 1, msg: 'x' }), 'x'],
    ['an error status with a message', new RefusedReply('unionServerUserRole', new HttpRefusal(403, 'Not your game')), 'Not your game'],
    ['an error status without one', new RefusedReply('unionServerUserRole', new HttpRefusal(500, null)), S.common_service_temporarily_unavailable],
    ['no reply', null, S.common_network_error],
  ] as const)('a role list that failed by %s shows the error view saying so', async (_name, reply, text) => {
    const vm = attached(new ModalShopRoleSelectViewModel(10, { ...services(true, null), unionServerUserRole: async () => reply }));
    await settle();
    // `failure` may be unset when no reply came, so the network text stands in for it, as the last
    // case of the table expects.
    expect([vm.status, vm.failure ?? S.common_network_error]).toEqual([ViewStatus.error, text]);
  });

  // Each row gives the confirmation's answer, the bind reply and the expected effects. Only an
  // answer of true sends the bind, and only a reply with status 200 fires the event. The chooser
  // closes in every case but the missing reply, where `selectRole` returns before reaching
  // `close`.
  it.each([
    ['Cancel', false, null, { sent: false, event: false, closed: true, toast: null }],
    ['dismissed', undefined, null, { sent: false, event: false, closed: true, toast: null }],
    ['OK, bound', true, { status: 200, msg: 'ok' }, { sent: true, event: true, closed: true, toast: null }],
    ['OK, refused', true, { status: 400, msg: 'role not yours' }, { sent: true, event: false, closed: true, toast: 'role not yours' }],
    // a refusal whose message is empty or blank would toast nothing: the general text instead
    ['OK, refused without a message', true, { status: 400, msg: '' }, { sent: true, event: false, closed: true, toast: S.common_service_temporarily_unavailable }],
    ['OK, refused with only spaces', true, { status: 400, msg: '  ' }, { sent: true, event: false, closed: true, toast: S.common_service_temporarily_unavailable }],
    ['OK, an error status with a message', true, new RefusedReply('bind', new HttpRefusal(403, 'Not yours')), { sent: true, event: false, closed: true, toast: 'Not yours' }],
    ['OK, an error status without one', true, new RefusedReply('bind', new HttpRefusal(500, null)), { sent: true, event: false, closed: true, toast: S.common_service_temporarily_unavailable }],
    // no reply: the chooser stays open, and says so
    ['OK, no reply', true, null, { sent: true, event: false, closed: false, toast: S.common_network_error }],
  ] as const)('%s', async (_name, answer, reply, want) => {
    const s = services(answer, reply as JsonObject | RefusedReply | null);
    const vm = attached(new ModalShopRoleSelectViewModel(10, s));
    await settle();
    const events: number[] = [];
    // The event bus is shared through GlobalHelper, so the listener is removed by `stop` before
    // the assertions; a failing one then cannot leave it behind for later cases.
    const stop = GlobalHelper.eventBus.on(GiftBindRoleChange, (e) => events.push(e.gameId));
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
    const close = vi.fn<(r: UnionServerUserRoleModelListItem) => void>();
    // The second role, r2 on s2, is tapped, so the ids in the expected bind call show that the
    // tapped role was sent and not the first.
    await vm.selectRole(vm.roles[1], close);
    await settle();
    stop();
    expect(s.bindRole.mock.calls).toEqual(want.sent ? [[10, 2757, 'r2', 's2']] : []);
    if (want.sent) expect(s.hide).toHaveBeenCalled();
    expect(events).toEqual(want.event ? [10] : []);
    // `close` receives the tapped role even after a cancel or a refusal, so its being called does
    // not mean that the role was bound; the event tells that.
    expect(close.mock.calls).toEqual(want.closed ? [[vm.roles[1]]] : []);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(want.toast === null ? [] : [want.toast]);
  });
});
