/*
 * Describes a lottery task, nested in the tasks list of the lottery model.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * All fields are optional integers; a fraction such as 1.5 fails the decode.
 */
export const ModelLotteryTask = defineModel('ModelLotteryTask', () => ({
  codeNum: f.int('code_num'),
  count: f.int('count'),
  finishCount: f.int('finish_count'),
  id: f.int('id'),
  lotteryId: f.int('lottery_id'),
  status: f.int('status'),
  taskType: f.int('task_type'),
}));
export type ModelLotteryTask = ModelValue<typeof ModelLotteryTask.fields>;
export type ModelLotteryTaskBuilder = ModelBuilder<typeof ModelLotteryTask.fields>;
