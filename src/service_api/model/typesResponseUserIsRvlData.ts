/*
 * Defines the record inside the TypesResponseUserIsRvl envelope; is_rvl is an integer, so callers
 * compare it as a number, not a boolean.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponseUserIsRvlData = defineModel('TypesResponseUserIsRvlData', () => ({
  isRvl: f.int('is_rvl'),
  username: f.str('username'),
}));
export type TypesResponseUserIsRvlData = ModelValue<typeof TypesResponseUserIsRvlData.fields>;
export type TypesResponseUserIsRvlDataBuilder = ModelBuilder<typeof TypesResponseUserIsRvlData.fields>;
