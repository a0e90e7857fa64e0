/** The app's name, as its logo reads in every language: a name, not a text of the catalogues. */
export const BRAND_NAME = 'Ravelund';
