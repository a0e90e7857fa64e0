/*
 * Describes a reply envelope around one ModelVersions record, which is not the TypesVersions
 * payload of the similarly named TypesResponseVersions.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelVersions } from './modelVersions';

export const TypesResponseVersionsGet = defineEnvelope('TypesResponseVersionsGet', kind.model(ModelVersions));
export type TypesResponseVersionsGet = ModelValue<typeof TypesResponseVersionsGet.fields>;
export type TypesResponseVersionsGetBuilder = ModelBuilder<typeof TypesResponseVersionsGet.fields>;
