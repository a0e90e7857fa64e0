/** Sort orders of the gift centre and the shop; the value is the "sort_type" the goods lists send. */
export enum GiftSort {
  general = 0,
  price = 1,
  sales = 2,
}

/** "GiftSort." followed by the member name. */
export function giftSortText(sort: GiftSort): string {
  return `GiftSort.${GiftSort[sort]}`;
}

/** Sort state of the gift centre and the shop, shared by their tabs; a plain holder that announces nothing. */
export class GiftpackProvider {
  constructor(
    public giftCenterSort: GiftSort = GiftSort.general,
    public shopSort: GiftSort = GiftSort.general,
    public giftCenterDesc = true,
    public shopDesc = true,
  ) {}

  /** Both sorts back to general, descending. */
  reset(): void {
    this.giftCenterSort = GiftSort.general;
    this.shopSort = GiftSort.general;
    this.giftCenterDesc = true;
    this.shopDesc = true;
  }
}

/** Which page's sort: the gift centre's or the shop's. */
export type GiftSortOwner = 'giftCenter' | 'shop';

/** The owner's sort and descending flag. */
export function sortStateOf(p: GiftpackProvider, owner: GiftSortOwner): { sort: GiftSort; desc: boolean } {
  return owner === 'giftCenter' ? { sort: p.giftCenterSort, desc: p.giftCenterDesc } : { sort: p.shopSort, desc: p.shopDesc };
}

export function setSortStateOf(p: GiftpackProvider, owner: GiftSortOwner, sort: GiftSort, desc: boolean): void {
  if (owner === 'giftCenter') {
    p.giftCenterSort = sort;
    p.giftCenterDesc = desc;
  } else {
    p.shopSort = sort;
    p.shopDesc = desc;
  }
}
