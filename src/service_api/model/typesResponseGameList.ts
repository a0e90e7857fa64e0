import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelGame } from './modelGame';

export const TypesResponseGameList = defineEnvelope('TypesResponseGameList', kind.list(kind.model(ModelGame)));
export type TypesResponseGameList = ModelValue<typeof TypesResponseGameList.fields>;
export type TypesResponseGameListBuilder = ModelBuilder<typeof TypesResponseGameList.fields>;
