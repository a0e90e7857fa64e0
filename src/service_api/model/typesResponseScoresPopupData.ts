/*
 * Defines the record inside the TypesResponseScoresPopup envelope; popup_type is a list of texts,
 * while popup_id is a single integer.
 */
import { defineModel, f, kind, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponseScoresPopupData = defineModel('TypesResponseScoresPopupData', () => ({
  popupId: f.int('popup_id'),
  popupType: f.list(kind.str, 'popup_type'),
}));
export type TypesResponseScoresPopupData = ModelValue<typeof TypesResponseScoresPopupData.fields>;
export type TypesResponseScoresPopupDataBuilder = ModelBuilder<typeof TypesResponseScoresPopupData.fields>;
