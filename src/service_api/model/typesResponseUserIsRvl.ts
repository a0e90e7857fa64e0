/*
 * Describes a reply envelope around one TypesResponseUserIsRvlData record, with the value and
 * builder types following whatever fields the envelope defines.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponseUserIsRvlData } from './typesResponseUserIsRvlData';

export const TypesResponseUserIsRvl = defineEnvelope('TypesResponseUserIsRvl', kind.model(TypesResponseUserIsRvlData));
export type TypesResponseUserIsRvl = ModelValue<typeof TypesResponseUserIsRvl.fields>;
export type TypesResponseUserIsRvlBuilder = ModelBuilder<typeof TypesResponseUserIsRvl.fields>;
