// The order total the confirmation page shows and the one the shop records
// must be the same figure: fee and tax per item, each rounded up to the cent.
import { describe, expect, it } from 'vitest';
import { ownTotal } from '../../../../server/services/shop';
import { orderMoney } from './PageOrderConfirmViewModel';

const RATES: ReadonlyArray<[number, number]> = [
  [0, 0],
  [0.03, 0.05],
  [0.03, 0.19],
  [0.06, 0.19],
  [0.029, 0.2],
  [0, 0.07],
  [0.015, 0],
];
const PRICES = [0.99, 1, 4.99, 10, 19.99, 99.99];

describe('order totals', () => {
  it.each([
    // price, fee rate, tax rate, quantity, total
    [10, 0.03, 0.05, 3, '32.46'],
    [19.99, 0.03, 0.19, 1, '24.51'],
    [19.99, 0.06, 0.19, 3, '75.66'],
    [0.99, 0.03, 0.05, 5, '5.40'],
    [4.99, 0, 0, 2, '9.98'],
  ])('%s at %s and %s, %s items, costs %s', (price, channel, area, num, total) => {
    expect(ownTotal(price, num, channel, area).toFixed(2)).toBe(total);
    expect(orderMoney(price, { channel_tax_rate: channel, area_tax_rate: area }, num).total.toFixed(2)).toBe(total);
  });

  it('the shop records what the page shows, for quantities 1 to 5 at every rate', () => {
    for (const price of PRICES)
      for (const [channel, area] of RATES)
        for (let num = 1; num <= 5; num++) {
          const shown = orderMoney(price, { channel_tax_rate: channel, area_tax_rate: area }, num).total.toFixed(2);
          expect([price, channel, area, num, ownTotal(price, num, channel, area).toFixed(2)]).toEqual([price, channel, area, num, shown]);
        }
  });
});
