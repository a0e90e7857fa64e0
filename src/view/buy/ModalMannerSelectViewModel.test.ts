/*
 * Pins down the exact balance check of rCoinSuffices and the search and choice of the method
 * picker's view model. The picker cases run on a real PaymentProvider filled by hand, because
 * search and choice leave their results there: the tests read mannerGroups and currentManner, not
 * the view model.
 */
import { describe, expect, it } from 'vitest';
import { PaymentProvider, type PaymentSources } from '@/provider/paymentProvider';
import { ModalMannerSelectViewModel, rCoinSuffices } from './ModalMannerSelectViewModel';

describe('R Coin balance against the price', () => {
  // The need is price × num × 100, and a balance equal to it is enough: 19.99 × 1 needs 1999, so
  // 1998 fails by one.
  it.each([
    [7, 0.07, 1, true], // 0.07 × 100 is 7.000000000000001 in floating point
    [300, 1.5, 2, true],
    [300, 1.5, 3, false],
    [1998, 19.99, 1, false],
    [1999, 19.99, 1, true],
    [0, 0, 1, true],
  ])('%s R Coin for %s × %s: enough %s', (rCoin, price, num, enough) => {
    expect(rCoinSuffices(rCoin, price, num)).toBe(enough);
  });
});

describe('method picker', () => {
  const provider = () => {
    const p = new PaymentProvider({} as PaymentSources);
    p.otherManners = [
      { manner_id: '1', manner_name: 'PayPal', method_name: 'wallet' },
      { manner_id: '2', manner_name: 'Sofort', method_name: 'bank' },
      { manner_id: '3', manner_name: 'Paysafe', method_name: 'wallet' },
    ] as never;
    return p;
  };
  const groups = (p: PaymentProvider) => p.mannerGroups.map((g) => [...g].map(([k, v]) => [k, v.map((x) => x.manner_id)]).flat());

  it('the search filters the other methods by name and keeps the last filter when emptied; clearing restores all', () => {
    const p = provider();
    const vm = new ModalMannerSelectViewModel(p, 0, 1, 1);
    vm.onChangeText('pay');
    expect(groups(p)).toEqual([['wallet', ['1', '3']]]);
    vm.onChangeText('zz');
    expect(groups(p)).toEqual([]);
    // With nothing left after trimming, onSearch returns early, so the empty result of 'zz'
    // stands.
    vm.onChangeText('');
    expect(groups(p)).toEqual([]);
    vm.closeSearch();
    expect(groups(p)).toEqual([['wallet', ['1', '3']], ['bank', ['2']]]);
  });

  it('a choice closes the picker first and is made without an announcement', () => {
    const p = provider();
    let told = 0;
    p.subscribe(() => told++);
    const order: string[] = [];
    const vm = new ModalMannerSelectViewModel(p, 0, 1, 1);
    // The close callback records the current method as it runs; 'none' there proves that the
    // choice comes after it.
    vm.selectManner(() => order.push(`closed, current ${p.currentManner?.manner_id ?? 'none'}`), p.otherManners[1], null);
    expect([order, p.currentManner?.manner_id, told]).toEqual([['closed, current none'], '2', 0]);
  });
});
