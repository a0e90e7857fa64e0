import { defineModel, f, kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelLotteryUserCode } from './modelLotteryUserCode';

export const TypesResponseLotteryWinnersData = defineModel('TypesResponseLotteryWinnersData', () => ({
  count: f.int('count'),
  winners: f.list(kind.model(ModelLotteryUserCode), 'winners'),
}));
export type TypesResponseLotteryWinnersData = ModelValue<typeof TypesResponseLotteryWinnersData.fields>;
export type TypesResponseLotteryWinnersDataBuilder = ModelBuilder<typeof TypesResponseLotteryWinnersData.fields>;
