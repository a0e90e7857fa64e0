import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelGameZone } from './modelGameZone';

export const TypesResponseGameZone = defineEnvelope('TypesResponseGameZone', kind.model(ModelGameZone));
export type TypesResponseGameZone = ModelValue<typeof TypesResponseGameZone.fields>;
export type TypesResponseGameZoneBuilder = ModelBuilder<typeof TypesResponseGameZone.fields>;
