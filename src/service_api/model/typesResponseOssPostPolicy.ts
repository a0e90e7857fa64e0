import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesOssPostPolicy } from './typesOssPostPolicy';

export const TypesResponseOssPostPolicy = defineEnvelope('TypesResponseOssPostPolicy', kind.model(TypesOssPostPolicy));
export type TypesResponseOssPostPolicy = ModelValue<typeof TypesResponseOssPostPolicy.fields>;
export type TypesResponseOssPostPolicyBuilder = ModelBuilder<typeof TypesResponseOssPostPolicy.fields>;
