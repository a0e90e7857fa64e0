/*
 * Checks the scroll offsets that taps and drags on the letter index give, with a new model in each
 * case because the model remembers the last letter it handled.
 */
import { describe, expect, it } from 'vitest';
import { allCountries } from './support/countryCode';
import { SelectionListViewModel } from './SelectionListViewModel';

describe('the letter index', () => {
  it('jumps to the first country of a letter, once per letter', () => {
    const vm = new SelectionListViewModel(allCountries());
    const firstB = vm.countries.findIndex((c) => c.name.startsWith('B'));
    expect(vm.tapLetter(1)).toBe(firstB * 50 + 10);
    expect(vm.tapLetter(1)).toBeNull();
    expect(vm.highlighted).toBe(1);
  });

  it('highlights X without moving the list, as no name begins with it', () => {
    const vm = new SelectionListViewModel(allCountries());
    expect(vm.tapLetter(23)).toBeNull();
    expect(vm.highlighted).toBe(23);
  });

  it('follows a drag by letter slots and ignores moves outside the index', () => {
    const vm = new SelectionListViewModel(allCountries());
    const firstC = vm.countries.findIndex((c) => c.name.startsWith('C'));
    // With a height of 520 each of the 26 slots is 20 high, so y = 40 rounds to slot 2, the letter
    // C; a drag adds 15 where a tap adds 10.
    expect(vm.dragTo(2 * 20, 520)).toBe(firstC * 50 + 15);
    expect(vm.dragTo(-1, 520)).toBeNull();
    // The last accepted y is 520 - 20 = 500, so 510 is already outside.
    expect(vm.dragTo(510, 520)).toBeNull();
  });
});
