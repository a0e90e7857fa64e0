/*
 * Drives `AppPreferencesProvider` through an injected source, so no request is made. The tests
 * cover the single notification that ends the first load, the way entries are applied in order,
 * and replies that must leave the switches as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import { TypesResponseTranslate } from '@/service_api/model/typesResponseTranslate';
import { AppPreferencesProvider } from './appPreferencesProvider';

const reply = (entries: [string, number][], code = 0) =>
  TypesResponseTranslate.fromJson({ code, msg: '', data: entries.map(([view, status], id) => ({ id, status, title: '', view })) });

describe('AppPreferencesProvider', () => {
  it('starts with its switches on and notifies once when the first load has ended', async () => {
    const p = new AppPreferencesProvider(() => Promise.resolve(reply([['hot_news_game', 0]])));
    expect([p.isHomeTranslateEnable, p.isGameTranslateEnable, p.isForumTranslateEnable]).toEqual([true, true, true]);
    const listener = vi.fn();
    p.subscribe(listener);
    await p.ready;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(p.isGameTranslateEnable).toBe(false);
  });

  it('a later entry for the same view wins; unknown views are ignored', async () => {
    let next = reply([]);
    const p = new AppPreferencesProvider(() => Promise.resolve(next));
    await p.ready;
    p.isGameTranslateEnable = false;
    // `forum` goes off and then on, so it ends on. The game switch, turned off by hand above, has
    // no entry here and stays off, which shows that a reply changes just the views it names.
    next = reply([
      ['forum', 0],
      ['hot_news_index', 1],
      ['forum', 1],
      ['elsewhere', 0],
    ]);
    await p.requestTranslateStatus();
    expect([p.isHomeTranslateEnable, p.isGameTranslateEnable, p.isForumTranslateEnable]).toEqual([true, false, true]);
  });

  it.each([
    ['a transport failure', undefined],
    ['another code', reply([['forum', 0]], 1)],
  ])('%s changes nothing and notifies no one', async (_name, r) => {
    const p = new AppPreferencesProvider(() => Promise.resolve(r));
    // The first load notifies even when it got nothing, so the listener is added after it has
    // ended.
    await p.ready;
    const listener = vi.fn();
    p.subscribe(listener);
    await p.requestTranslateStatus();
    expect(p.isForumTranslateEnable).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
