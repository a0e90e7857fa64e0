// Replies of the task service: the user's tasks with their progress, and a reward claim.
import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { COMMERCE_RECORD, commerceRecord, statusMsgOf } from '@/api/shop/model/commerceRecord';

/** One condition of a task: `value` reached of `threshold`. */
export const ConditionList = commerceRecord('ConditionList', {
  type: 'str',
  relationship: 'str',
  threshold: 'int',
  value: 'int',
});
export type ConditionList = ModelValue<typeof ConditionList.fields>;

/** One task; `name` and `describe` are text keys of the task texts. `done_status`: 0 to do, 1 claimable, 2 claimed. */
export const ModelTaskListItem = commerceRecord('ModelTaskListItem', {
  describe: 'str',
  done_status: 'int',
  game_id: 'int',
  icon: 'str',
  id: 'int',
  name: 'str',
  num: 'int',
  recommend: 'int',
  reward_integral: 'int',
  reward_vip_exp: 'int',
  type: 'int',
  url: 'str',
  condition_list: f.list(kind.model(ConditionList), 'condition_list'),
});
export type ModelTaskListItem = ModelValue<typeof ModelTaskListItem.fields>;

export const ModelTaskList = defineModel('ModelTaskList', () => statusMsgOf(f.list(kind.model(ModelTaskListItem), 'data')), COMMERCE_RECORD);
export type ModelTaskList = ModelValue<typeof ModelTaskList.fields>;

export const ModelTaskReciveData = commerceRecord('ModelTaskReciveData', { order_id: 'str' });
export type ModelTaskReciveData = ModelValue<typeof ModelTaskReciveData.fields>;

export const ModelTaskRecive = defineModel('ModelTaskRecive', () => statusMsgOf(f.model(ModelTaskReciveData, 'data')), COMMERCE_RECORD);
export type ModelTaskRecive = ModelValue<typeof ModelTaskRecive.fields>;
