/*
 * Describes a reply envelope around one TypesVersions record, which holds the Android and iOS
 * values side by side in one payload.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesVersions } from './typesVersions';

export const TypesResponseVersions = defineEnvelope('TypesResponseVersions', kind.model(TypesVersions));
export type TypesResponseVersions = ModelValue<typeof TypesResponseVersions.fields>;
export type TypesResponseVersionsBuilder = ModelBuilder<typeof TypesResponseVersions.fields>;
