import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelPkComment } from './modelPkComment';

export const TypesResponsePkCommentMvp = defineEnvelope('TypesResponsePkCommentMvp', kind.model(ModelPkComment));
export type TypesResponsePkCommentMvp = ModelValue<typeof TypesResponsePkCommentMvp.fields>;
export type TypesResponsePkCommentMvpBuilder = ModelBuilder<typeof TypesResponsePkCommentMvp.fields>;
