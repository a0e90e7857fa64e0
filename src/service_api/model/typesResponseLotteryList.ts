import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelLottery } from './modelLottery';

export const TypesResponseLotteryList = defineEnvelope('TypesResponseLotteryList', kind.list(kind.model(ModelLottery)));
export type TypesResponseLotteryList = ModelValue<typeof TypesResponseLotteryList.fields>;
export type TypesResponseLotteryListBuilder = ModelBuilder<typeof TypesResponseLotteryList.fields>;
