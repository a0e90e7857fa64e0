/*
 * Toggles a TranslationModel over fake translators and records the HTML handed to `onText`. The
 * tests cover the kept translation, a second tap during a fetch, and a fetch that rejects or gives
 * null. The number of translator calls shows whether the cache was used.
 */
import { describe, expect, it, vi } from 'vitest';
import { TranslationModel } from './translationModel';

describe('TranslationModel', () => {
  it('fetches the translation once and toggles between it and the original', async () => {
    const translate = vi.fn(async (html: string) => `T(${html})`);
    const vm = new TranslationModel('<p>hi</p>', translate);
    const shown: string[] = [];
    const subject: boolean[] = [];
    // Each toggle is awaited, because one made while a fetch runs returns early; the third finds
    // the cached text, hence one translator call for three results.
    for (let i = 0; i < 3; i++) await vm.toggle((h) => shown.push(h), (s) => void subject.push(s));
    expect(shown).toEqual(['T(<p>hi</p>)', '<p>hi</p>', 'T(<p>hi</p>)']);
    expect(subject).toEqual([true, false, true]);
    expect(translate).toHaveBeenCalledTimes(1);
    expect(vm.showing).toBe(true);
  });

  it('a tap while the translation is on its way does nothing', async () => {
    // `toggle` runs up to its first await synchronously, so this placeholder is already replaced
    // and `busy` already true when the first call returns.
    let answer: (text: string) => void = () => undefined;
    const translate = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const vm = new TranslationModel('a', translate);
    const shown: string[] = [];
    const first = vm.toggle((h) => shown.push(h));
    expect(vm.busy).toBe(true);
    await vm.toggle((h) => shown.push(h));
    answer('b');
    await first;
    expect(shown).toEqual(['b']);
    expect(translate).toHaveBeenCalledTimes(1);
    expect(vm.busy).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers nothing', () => Promise.resolve(null)],
  ])('a translation that %s shows the original and is asked again next time', async (_label, failing) => {
    const translate = vi.fn(failing);
    const vm = new TranslationModel('a', translate);
    const shown: string[] = [];
    await vm.toggle((h) => shown.push(h));
    await vm.toggle((h) => shown.push(h));
    await vm.toggle((h) => shown.push(h));
    expect(shown).toEqual(['a', 'a', 'a']);
    // The first and third toggles ask; the second only switches back, because `showing` turns true
    // even after a failure. That gives three originals but two requests.
    expect(translate).toHaveBeenCalledTimes(2);
  });
});
