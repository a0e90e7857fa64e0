import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelLotteryUserCode } from './modelLotteryUserCode';

export const TypesResponseLotteryUserCode = defineEnvelope('TypesResponseLotteryUserCode', kind.list(kind.model(ModelLotteryUserCode)));
export type TypesResponseLotteryUserCode = ModelValue<typeof TypesResponseLotteryUserCode.fields>;
export type TypesResponseLotteryUserCodeBuilder = ModelBuilder<typeof TypesResponseLotteryUserCode.fields>;
