/*
 * Turns the payment provider's countries into rows grouped by initial, and narrows them by a
 * search text. Opening, searching and clearing share one path: `_fillData` rebuilds the rows from
 * the provider's list, then `_handleData` marks headers and sorts them after a delay. One timer
 * field serves all three, so a newer request replaces the one still waiting. A choice is passed on
 * to the payment provider, and nothing about it is kept here.
 */
import type { CountryListDataItem } from '@/api/pay/model/payModels';
import type { PaymentProvider } from '@/provider/paymentProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';

export interface AZCountryModel {
  name: string;
  twoCode: string;
  tag: string;
  header: boolean;
}

/** Names the pay service lists that are not offered. */
const SKIPPED = new Set(['Cote O\u2019Ivoire', 'Zaire']);
const ORDER_DELAY_MS = 500;

function tagRank(tag: string): number {
  return tag === '@' ? 0 : tag === '#' ? 2 : 1;
}

/** "@" first, "#" last, the rest by plain text. */
export function compareTags(a: string, b: string): number {
  // The rank decides first, and a tie of 0 falls through to the text comparison: "#" against "B"
  // gives 2 - 1 = 1, while "A" against "B" gives 0 and then -1.
  return tagRank(a) - tagRank(b) || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Compares each row only with the one before it, so an initial gets a single header only when its
 * rows are adjacent. Tags B, B, G give true, false, true.
 */
function markHeaders(list: AZCountryModel[]): void {
  list.forEach((row, i) => (row.header = i === 0 || list[i - 1].tag !== row.tag));
}

/** The payment countries by initial, with a search by name; choosing one reloads that country's methods. */
export class PageMannerCountryListViewModel extends BaseModel {
  searchText = '';
  list: AZCountryModel[] = [];
  private orderTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly userInfoProvider: UserInfoProvider,
    readonly paymentProvider: PaymentProvider,
  ) {
    super();
    this.notifyStatus(ViewStatus.loading);
    this._fillData(this.paymentProvider.countryList);
    this._handleData(() => this.notifyStatus(ViewStatus.finish));
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  _fillData(countries: readonly CountryListDataItem[]): void {
    // `filter` and `map` build a new array of new rows, so the later in-place sort and the header
    // flags never touch the provider's own list.
    this.list = countries.filter((c) => !SKIPPED.has(c.name ?? '')).map((c) => ({ name: c.name ?? '', twoCode: c.twocode ?? '', tag: c.initial ?? '', header: false }));
  }

  /** Headers now; half a second later the list sorted by initial, then `then`. */
  _handleData(then: () => void): void {
    markHeaders(this.list);
    // Typing quickly restarts the wait, so a burst of changes ends in one sort, and only the last
    // call's `then` runs.
    if (this.orderTimer !== null) clearTimeout(this.orderTimer);
    this.orderTimer = setTimeout(() => {
      this.orderTimer = null;
      this.list.sort((a, b) => compareTags(a.tag, b.tag));
      // Sorting moves rows, so the earlier flags no longer fit: DE, BR, BJ had headers on DE and
      // BR, and the sorted BR, BJ, DE needs them on BR and DE.
      markHeaders(this.list);
      then();
    }, ORDER_DELAY_MS);
  }

  onChangeText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
    this.onSearch();
  }

  onSearch(): void {
    const t = this.searchText.trim().toLowerCase();
    // Blank text leaves the rows as they are; `closeSearch` is what brings the full list back.
    if (t === '') return;
    // Searches the provider's full list rather than the current rows, so shortening the text can
    // bring countries back.
    this._fillData(this.paymentProvider.countryList.filter((c) => (c.name ?? '').toLowerCase().includes(t)));
    this._handleData(() => this.notifyListeners());
  }

  closeSearch(): void {
    this.searchText = '';
    this._fillData(this.paymentProvider.countryList);
    this._handleData(() => this.notifyListeners());
  }

  /** Closes the page first; the methods of the country load after it. */
  selectCountry(close: () => void, twoCode: string): void {
    close();
    void this.paymentProvider.changeCountry(twoCode, this.userInfoProvider.userWallet?.coins ?? 0);
  }

  override dispose(): void {
    // A timer left running would sort and notify on a model already disposed.
    if (this.orderTimer !== null) clearTimeout(this.orderTimer);
    super.dispose();
  }
}
