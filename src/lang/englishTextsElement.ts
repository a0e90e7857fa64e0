/**
 * The id of the element that carries the English catalogue's data in the built
 * page: the build writes it (vite.config.ts) and start-up reads it
 * (`englishData.ts`). No imports, so the build's config can take it too.
 */
export const ENGLISH_TEXTS_ELEMENT = 'texts-en';
