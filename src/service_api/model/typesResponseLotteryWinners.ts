import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponseLotteryWinnersData } from './typesResponseLotteryWinnersData';

export const TypesResponseLotteryWinners = defineEnvelope('TypesResponseLotteryWinners', kind.model(TypesResponseLotteryWinnersData));
export type TypesResponseLotteryWinners = ModelValue<typeof TypesResponseLotteryWinners.fields>;
export type TypesResponseLotteryWinnersBuilder = ModelBuilder<typeof TypesResponseLotteryWinners.fields>;
