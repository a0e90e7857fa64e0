import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelLotteryUser } from './modelLotteryUser';

export const TypesResponseLotteryUserInfo = defineEnvelope('TypesResponseLotteryUserInfo', kind.model(ModelLotteryUser));
export type TypesResponseLotteryUserInfo = ModelValue<typeof TypesResponseLotteryUserInfo.fields>;
export type TypesResponseLotteryUserInfoBuilder = ModelBuilder<typeof TypesResponseLotteryUserInfo.fields>;
