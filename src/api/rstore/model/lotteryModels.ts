// Replies of the store service (the lottery wheel), written "data", "message", "code" (0 is success).
import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { COMMERCE_RECORD, codeMessageOf, commerceRecord } from '@/api/shop/model/commerceRecord';

export const ActListModelData = commerceRecord('ActListModelData', { id: 'str', img: 'str', name: 'str' });
export type ActListModelData = ModelValue<typeof ActListModelData.fields>;

export const ActListModel = defineModel('ActListModel', () => codeMessageOf(f.list(kind.model(ActListModelData), 'data')), COMMERCE_RECORD);
export type ActListModel = ModelValue<typeof ActListModel.fields>;

export const PlayLotteryDataGift = commerceRecord('PlayLotteryDataGift', { name: 'str' });
export type PlayLotteryDataGift = ModelValue<typeof PlayLotteryDataGift.fields>;

/** One spin: `points` won as decimal digits. */
export const PlayLotteryData = commerceRecord('PlayLotteryData', {
  gift: f.model(PlayLotteryDataGift, 'gift'),
  id: 'str',
  gift_id: 'str',
  gift_code_id: 'str',
  pity_reward: 'str',
  points: 'str',
  probability: 'num',
  type: 'str',
  range: f.list(kind.int, 'range'),
});
export type PlayLotteryData = ModelValue<typeof PlayLotteryData.fields>;

export const PlayLotteryResultModel = defineModel('PlayLotteryResultModel', () => codeMessageOf(f.model(PlayLotteryData, 'data')), COMMERCE_RECORD);
export type PlayLotteryResultModel = ModelValue<typeof PlayLotteryResultModel.fields>;
