/** An argument enters a text in its plain text form: numbers in decimal, texts unchanged. */
export type MessageArg = string | number;

/** A fixed text, or a function of its positional arguments. */
export type CatalogueEntry = string | ((...args: MessageArg[]) => string);

export type CatalogueEntries = Readonly<Record<string, CatalogueEntry>>;

export interface CatalogueModule {
  readonly default: CatalogueEntries;
}
