import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelLottery } from './modelLottery';

export const TypesResponseLotteryInfo = defineEnvelope('TypesResponseLotteryInfo', kind.model(ModelLottery));
export type TypesResponseLotteryInfo = ModelValue<typeof TypesResponseLotteryInfo.fields>;
export type TypesResponseLotteryInfoBuilder = ModelBuilder<typeof TypesResponseLotteryInfo.fields>;
