import { ImagePath } from '@/tools/helper/actionHelper';
import { countriesEnglish, type CountryRow } from './countries';

/** One country of the picker. */
export class CountryCode {
  constructor(
    readonly name: string,
    readonly flagAsset: string,
    readonly code: string,
    readonly dialCode: string,
  ) {}

  static fromRow(row: CountryRow): CountryCode {
    return new CountryCode(row.name, ImagePath.countryFlag(row.code), row.code, row.dial_code);
  }

  toCountryStringOnly(): string {
    return this.name;
  }
}

/** Display options of the picker control. */
export interface CountryTheme {
  showName: boolean;
  showFlag: boolean;
  /** Also shows dial codes in the list's rows. */
  showDialCode: boolean;
  showDownIcon: boolean;
  emptyText: string;
}

/** Every country in table order. */
export function allCountries(): CountryCode[] {
  return countriesEnglish.map((row) => CountryCode.fromRow(row));
}

/** The first country, in table order, whose code (any case) or dial code (exactly) is `value`. */
export function findCountry(countries: readonly CountryCode[], value: string | null | undefined): CountryCode | null {
  if (!value) return null;
  const upper = value.toUpperCase();
  return countries.find((c) => c.code === upper || c.dialCode === value) ?? null;
}

/** Sorted by name, character code by character code. */
export function sortByName(countries: readonly CountryCode[]): CountryCode[] {
  return [...countries].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** Countries whose code, dial code or upper-case name contains the upper-case query. */
export function filterCountries(sorted: readonly CountryCode[], query: string): CountryCode[] {
  const q = query.toUpperCase();
  if (q === '') return [...sorted];
  return sorted.filter((c) => c.code.includes(q) || c.dialCode.includes(q) || c.name.toUpperCase().includes(q));
}

/** The row text: the name, with " (dial code)" when dial codes show. */
export function rowText(country: CountryCode, showDialCode: boolean): string {
  return showDialCode ? `${country.name} (${country.dialCode})` : country.name;
}
