/*
 * Describes a reply envelope whose data is one TypesResponseScoresPopupData record; a field added
 * to that record reaches the types here without an edit.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponseScoresPopupData } from './typesResponseScoresPopupData';

export const TypesResponseScoresPopup = defineEnvelope('TypesResponseScoresPopup', kind.model(TypesResponseScoresPopupData));
export type TypesResponseScoresPopup = ModelValue<typeof TypesResponseScoresPopup.fields>;
export type TypesResponseScoresPopupBuilder = ModelBuilder<typeof TypesResponseScoresPopup.fields>;
