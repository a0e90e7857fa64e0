/*
 * Drives the country view model without rendering the page, against a payment provider whose
 * country list is set by hand. Fake timers stand in for the half second before sorting, so each
 * case advances the clock before it reads the rows. The cases cover order and headers, searching
 * and clearing, the order of steps in a choice, and the tag comparison alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentProvider, type PaymentSources } from '@/provider/paymentProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { PageMannerCountryListViewModel, compareTags } from './PageMannerCountryListViewModel';

const country = (name: string, twocode: string, initial: string) => ({ name, twocode, initial });

function setUp() {
  const pay = new PaymentProvider({} as PaymentSources);
  // Brazil stands before Benin on purpose: both have the initial B, so the expected "BR, BJ" shows
  // that sorting keeps the given order within an initial.
  pay.countryList = [country('Germany', 'DE', 'G'), country('Zaire', 'ZR', 'Z'), country('Brazil', 'BR', 'B'), country('Cote O\u2019Ivoire', 'CI', 'C'), country('Benin', 'BJ', 'B')] as never;
  const vm = new PageMannerCountryListViewModel(new UserInfoProvider(quietUserInfoSources()), pay);
  return { pay, vm };
}

/**
 * Writes each row as its code, with "|" before a row that opens a new initial, so order and
 * headers are checked in one comparison.
 */
const rows = (vm: PageMannerCountryListViewModel) => vm.list.map((r) => `${r.header ? '|' : ''}${r.twoCode}`);

describe('payment country list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists by initial half a second after opening, headers on each new initial, two names never', async () => {
    const { vm } = setUp();
    expect(vm.status).toBe(ViewStatus.loading);
    await vi.advanceTimersByTimeAsync(500);
    expect([vm.status, rows(vm)]).toEqual([ViewStatus.finish, ['|BR', 'BJ', '|DE']]);
    // The name does match the text, but the skipped names are dropped after the search filter, so
    // no row is left.
    vm.onChangeText('zaire');
    await vi.advanceTimersByTimeAsync(500);
    expect(vm.isEmpty).toBe(true);
  });

  it('the search ignores case; emptying the text keeps the filter until cleared', async () => {
    const { vm } = setUp();
    vm.onChangeText('BEN');
    await vi.advanceTimersByTimeAsync(500);
    expect(rows(vm)).toEqual(['|BJ']);
    vm.onChangeText('');
    await vi.advanceTimersByTimeAsync(500);
    expect(rows(vm)).toEqual(['|BJ']);
    vm.closeSearch();
    await vi.advanceTimersByTimeAsync(500);
    expect(rows(vm)).toEqual(['|BR', 'BJ', '|DE']);
  });

  it('a choice closes the page first, then loads that country', () => {
    const { pay, vm } = setUp();
    const order: string[] = [];
    pay.changeCountry = vi.fn(async (code: string) => void order.push(`load ${code}`));
    vm.selectCountry(() => order.push('closed'), 'BR');
    // `changeCountry` is replaced by a stub that logs as soon as it is called, which makes the
    // array show the call order without waiting.
    expect(order).toEqual(['closed', 'load BR']);
  });

  it('"@" sorts first and "#" last', () => {
    expect(['B', '#', '@', 'A'].sort(compareTags)).toEqual(['@', 'A', 'B', '#']);
  });
});
