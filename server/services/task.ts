/*
 * Lists a user's tasks and pays out the reward of a finished one. Both routes work on the same
 * per-user copy of the task fixture, where done_status moves from 0 (open) to 1 (claimable) to 2
 * (claimed). A claim marks the task and then credits the wallet ledger.
 */
import { commerceUser, fields } from './commerceState';
import type { RouteRegistrar } from './index';
import { walletLedger } from './walletLedger';

/** Test switches: open tasks read as done (claimable); claims pay no points (the app's re-reads never see them). */
export const TASK_SWITCHES = { completeOpen: 'tasks.completeOpen', withholdPoints: 'tasks.withholdPoints' } as const;

/** Task service: GETs with the device and language query, {status, msg, data}, status 200. A claimed reward goes to the wallet ledger. */
export const registerTask: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.taskApi;

  // Cloned on a user's first access and kept on that user's record, so status changes never reach
  // the shared fixture or another user.
  const tasksOf = (uuid: string) => (commerceUser(ctx, uuid).tasks ??= structuredClone(ctx.state.fixture<Record<string, Record<string, unknown>[]>>('task/tasks')));

  function get(path: string, handler: (uuid: string, params: Record<string, string>) => unknown): void {
    app.get(path, async (request, reply) => {
      const f = fields(request);
      if (!f.device || !f.lang) return env.fail(400, 'device and lang expected');
      const who = ctx.auth.require(request, reply, 'taskApi');
      if (!who) return reply;
      return handler(who.uuid, request.params as Record<string, string>);
    });
  }

  get('/task/list/:kind', (uuid, { kind }) => {
    const list = tasksOf(uuid)[kind];
    if (!list) return env.fail(404, 'no such task list');
    if (ctx.switches.on(TASK_SWITCHES.completeOpen)) {
      // This writes to the stored tasks, so they stay claimable after the switch goes off. Claimed
      // tasks (2) are left alone.
      for (const task of list.filter((t) => t.done_status === 0)) {
        task.done_status = 1;
        for (const c of (task.condition_list as Record<string, unknown>[] | undefined) ?? []) c.value = c.threshold;
      }
    }
    return env.ok(list);
  });

  get('/task/receive/:id', (uuid, { id }) => {
    const task = Object.values(tasksOf(uuid))
      .flat()
      .find((t) => String(t.id) === id);
    if (!task) return env.fail(404, 'no such task');
    if (task.done_status !== 1) return env.fail(4201, task.done_status === 2 ? 'reward already claimed' : 'task not done yet');
    // Marked with no await since the check above, so a repeated claim finds 2 and is refused.
    task.done_status = 2;
    const user = commerceUser(ctx, uuid);
    if (!ctx.switches.on(TASK_SWITCHES.withholdPoints)) {
      walletLedger(ctx).credit(uuid, 'point', Number(task.reward_integral ?? 0), { desc: 'Task reward', source: 2 });
    }
    return env.ok({ order_id: `T${id}-${user.nextId++}` });
  });
};
