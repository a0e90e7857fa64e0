import { BaseModel } from '@/tools/vm/BaseModel';
import { filterCountries, sortByName, type CountryCode } from './support/countryCode';

export const ROW_HEIGHT = 50;
export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The country list page: search, and the A to Z index that jumps the list. */
export class SelectionListViewModel extends BaseModel {
  readonly sorted: CountryCode[];
  countries: CountryCode[];
  searchText = '';
  highlighted = 0;
  private lastLetter: number | null = null;

  constructor(countries: readonly CountryCode[]) {
    super();
    this.sorted = sortByName(countries);
    this.countries = this.sorted;
  }

  search(text: string): void {
    this.searchText = text;
    this.countries = filterCountries(this.sorted, text);
    this.notifyListeners();
  }

  /** The scroll offset to jump to for the letter, or null when the list stays. */
  jumpFor(letter: number, extra: number): number | null {
    this.highlighted = letter;
    if (letter === this.lastLetter) {
      this.notifyListeners();
      return null;
    }
    this.lastLetter = letter;
    this.notifyListeners();
    const index = this.countries.findIndex((c) => c.name.charAt(0).toUpperCase() === LETTERS[letter]);
    return index < 0 ? null : index * ROW_HEIGHT + extra;
  }

  /** A tap on a letter. */
  tapLetter(letter: number): number | null {
    return this.jumpFor(letter, 10);
  }

  /** A drag on the index at `y` from the top of the list area; null when outside it or the letter stays. */
  dragTo(y: number, areaHeight: number): number | null {
    const slot = areaHeight / 26;
    if (y < 0 || y > areaHeight - slot) return null;
    const letter = Math.round(y / slot) % 26;
    if (letter === this.lastLetter) return null;
    return this.jumpFor(letter, 15);
  }

  /** Follows the list: the first letter of the row at the top. */
  onScroll(offset: number): void {
    const i = Math.round(offset / ROW_HEIGHT);
    const country = this.countries[i];
    if (country === undefined) return;
    const letter = country.name.charAt(0).toUpperCase().charCodeAt(0) - 65;
    if (letter !== this.highlighted) {
      this.highlighted = letter;
      this.notifyListeners();
    }
  }
}
