/*
 * Describes a reply envelope whose data is a list of TypesUserThirdMembers records, one element
 * per membership, with value and builder types derived from it.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesUserThirdMembers } from './typesUserThirdMembers';

export const TypesResponseUserThirdMembers = defineEnvelope('TypesResponseUserThirdMembers', kind.list(kind.model(TypesUserThirdMembers)));
export type TypesResponseUserThirdMembers = ModelValue<typeof TypesResponseUserThirdMembers.fields>;
export type TypesResponseUserThirdMembersBuilder = ModelBuilder<typeof TypesResponseUserThirdMembers.fields>;
