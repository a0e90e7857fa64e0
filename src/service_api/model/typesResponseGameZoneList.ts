import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelGameZone } from './modelGameZone';

export const TypesResponseGameZoneList = defineEnvelope('TypesResponseGameZoneList', kind.list(kind.model(ModelGameZone)));
export type TypesResponseGameZoneList = ModelValue<typeof TypesResponseGameZoneList.fields>;
export type TypesResponseGameZoneListBuilder = ModelBuilder<typeof TypesResponseGameZoneList.fields>;
