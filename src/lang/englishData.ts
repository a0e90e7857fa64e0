import type { CatalogueData } from './catalogueData';
import { ENGLISH_TEXTS_ELEMENT } from './englishTextsElement';
import bundled from './generated/catalogue_en.json';

/**
 * The English catalogue's data. The built app reads it from its own page, where
 * it is data the engine neither compiles nor caches as code; the dev server, the
 * tests and Node import it.
 */
export function englishData(): CatalogueData {
  // outside Vite (the benchmarks' and scripts' imports under Node) there is no env, and no page either
  if (import.meta.env?.PROD !== true) return bundled as CatalogueData;
  const text = document.getElementById(ENGLISH_TEXTS_ELEMENT)?.textContent;
  if (!text) throw new Error('the page carries no English texts');
  return JSON.parse(text) as CatalogueData;
}
