/** Sort orders of the gift centre and the shop. */
export enum GiftSort {
  general = 'GiftSort.general',
}

/** Sort state of the gift centre and the shop, shared by their tabs. */
export class GiftpackProvider {
  constructor(
    public giftSort: GiftSort = GiftSort.general,
    public shopSort: GiftSort = GiftSort.general,
    public giftOrderAsc = true,
    public shopOrderAsc = true,
  ) {}
}
