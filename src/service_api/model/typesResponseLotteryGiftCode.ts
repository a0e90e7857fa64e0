import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelLotteryGiftLog } from './modelLotteryGiftLog';

export const TypesResponseLotteryGiftCode = defineEnvelope('TypesResponseLotteryGiftCode', kind.list(kind.model(ModelLotteryGiftLog)));
export type TypesResponseLotteryGiftCode = ModelValue<typeof TypesResponseLotteryGiftCode.fields>;
export type TypesResponseLotteryGiftCodeBuilder = ModelBuilder<typeof TypesResponseLotteryGiftCode.fields>;
