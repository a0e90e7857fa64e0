/*
 * Pins the country table itself and then the lookup, ordering, search and row text built on it,
 * using the real rows rather than samples, so an edit to the table can change the expected results
 * here.
 */
import { describe, expect, it } from 'vitest';
import { countriesEnglish } from './countries';
import { allCountries, filterCountries, findCountry, rowText, sortByName } from './countryCode';

const countries = allCountries();
const sorted = sortByName(countries);

describe('the country table', () => {
  it('has 242 rows, unique codes and names, and every dial code "+" and digits', () => {
    expect(countriesEnglish).toHaveLength(242);
    expect(new Set(countriesEnglish.map((r) => r.code)).size).toBe(242);
    expect(new Set(countriesEnglish.map((r) => r.name)).size).toBe(242);
    // The second argument is the failure message, so a malformed dial code is reported with its
    // country's code.
    for (const row of countriesEnglish) expect(row.dial_code, row.code).toMatch(/^\+\d+$/);
  });

  it('gives the Cayman Islands the North American prefix with their area code, as its neighbours', () => {
    const dial = (code: string) => countriesEnglish.find((r) => r.code === code)!.dial_code;
    expect(dial('KY')).toBe('+1345');
    expect([dial('AI'), dial('BS'), dial('CA'), dial('US')]).toEqual(['+1264', '+1242', '+1', '+1']);
  });

  it('makes the flag path from the lower-case code', () => {
    expect(findCountry(countries, 'CN')!.flagAsset).toBe('assets/images/light/flags/cn.png');
  });
});

describe('choosing the initial country', () => {
  // Several countries share a dial code and the first in table order wins, so "+1" gives CA
  // although US has it too. "86" finds nothing because dial codes must match exactly, plus sign
  // included.
  it.each([
    ['cn', 'CN'],
    ['CN', 'CN'],
    ['+86', 'CN'],
    ['+1', 'CA'],
    ['+44', 'GG'],
    ['+262', 'YT'],
    ['+1345', 'KY'],
    ['86', null],
    ['', null],
    ['ZZ', null],
  ])('%j gives %s', (value, code) => {
    // A miss makes the optional chain undefined; it is turned into null because toBe would not
    // take undefined for null.
    expect(findCountry(countries, value)?.code ?? null).toBe(code);
  });
});

describe('the sorted list and its search', () => {
  it('puts Reunion before Romania and South Georgia before South Sudan', () => {
    const names = sorted.map((c) => c.name);
    expect(names.indexOf('Reunion')).toBeLessThan(names.indexOf('Romania'));
    expect(names.indexOf('South Georgia and the South Sandwich Islands')).toBeLessThan(names.indexOf('South Sudan'));
  });

  // A query may match inside the code, the dial code or the name. "86" can only hit dial codes,
  // while "x" finds Aland Islands, whose name has no x, through its code AX. The results keep the
  // order of the sorted input, as filtering does not reorder.
  it.each([
    ['86', ['China', 'Kiribati', 'Saint Kitts and Nevis', 'Slovenia', 'Taiwan', 'Trinidad and Tobago']],
    ['us', ['Australia', 'Austria', 'Belarus', 'Brunei Darussalam', 'Cyprus', 'Mauritius', 'Russia', 'United States']],
    ['x', ['Aland Islands', 'Christmas Island', 'Luxembourg', 'Mexico']],
  ])('"%s" finds its countries in name order', (query, names) => {
    expect(filterCountries(sorted, query).map((c) => c.name)).toEqual(names);
  });

  it('shows the dial code in the row only when asked', () => {
    const canada = findCountry(countries, 'CA')!;
    expect(rowText(canada, true)).toBe('Canada (+1)');
    expect(rowText(canada, false)).toBe('Canada');
  });
});
