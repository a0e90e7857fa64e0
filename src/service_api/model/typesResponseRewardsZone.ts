/*
 * Describes a reply envelope whose data is a list of ModelRewardsZone records, and derives the
 * value and builder types from that one definition.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelRewardsZone } from './modelRewardsZone';

export const TypesResponseRewardsZone = defineEnvelope('TypesResponseRewardsZone', kind.list(kind.model(ModelRewardsZone)));
export type TypesResponseRewardsZone = ModelValue<typeof TypesResponseRewardsZone.fields>;
export type TypesResponseRewardsZoneBuilder = ModelBuilder<typeof TypesResponseRewardsZone.fields>;
