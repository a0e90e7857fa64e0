import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelGame } from './modelGame';

export const TypesResponseGameInfo = defineEnvelope('TypesResponseGameInfo', kind.model(ModelGame));
export type TypesResponseGameInfo = ModelValue<typeof TypesResponseGameInfo.fields>;
export type TypesResponseGameInfoBuilder = ModelBuilder<typeof TypesResponseGameInfo.fields>;
