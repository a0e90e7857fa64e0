/*
 * Defines the one-field record inside the TypesResponseServiceRed envelope; red is read as text,
 * so a JSON number does not fit.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponseServiceRedData = defineModel('TypesResponseServiceRedData', () => ({
  red: f.str('red'),
}));
export type TypesResponseServiceRedData = ModelValue<typeof TypesResponseServiceRedData.fields>;
export type TypesResponseServiceRedDataBuilder = ModelBuilder<typeof TypesResponseServiceRedData.fields>;
