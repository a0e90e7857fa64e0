import { afterEach, describe, expect, it } from 'vitest';
import { installArrowKeys } from './arrowKeys';

describe('the arrow keys of tab rows and choice groups', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  /** A tab row of `names` (a name starting with "-" is disabled), in a page of direction `dir`. */
  function row(names: string[], dir = 'ltr', [group, item] = ['tablist', 'tab']): HTMLButtonElement[] {
    const list = document.createElement('div');
    list.setAttribute('role', group);
    list.dir = dir;
    const tabs = names.map((n) => {
      const b = document.createElement('button');
      b.setAttribute('role', item);
      b.textContent = n;
      if (n.startsWith('-')) b.disabled = true;
      list.append(b);
      return b;
    });
    document.body.append(list);
    return tabs;
  }
  const press = (key: string) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it.each([
    // keys pressed from the first tab, and the tab focused after each, left to right and right to left
    ['ltr', ['ArrowRight', 'ArrowRight', 'ArrowRight'], ['b', 'c', 'a']],
    ['ltr', ['ArrowLeft', 'ArrowLeft'], ['c', 'b']],
    ['rtl', ['ArrowLeft', 'ArrowLeft', 'ArrowRight'], ['b', 'c', 'b']],
    ['ltr', ['End', 'Home'], ['c', 'a']],
  ])('%s: %j focuses %j, wrapping at the ends', (dir, keys, focused) => {
    stop = installArrowKeys();
    const tabs = row(['a', 'b', 'c'], dir);
    tabs[0]!.focus();
    expect(keys.map((k) => (press(k), document.activeElement?.textContent))).toEqual(focused);
  });

  it('skips a disabled tab, leaves other keys and elements outside a tab row alone', () => {
    stop = installArrowKeys();
    const tabs = row(['a', '-b', 'c']);
    tabs[0]!.focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(tabs[2]);
    expect(press('Enter')).toBe(false);
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    expect(press('ArrowRight')).toBe(false);
    expect(document.activeElement).toBe(outside);
  });

  it('in a group of choices Up and Down move too, and the choice follows the focus; tabs only move', () => {
    stop = installArrowKeys();
    const picked: string[] = [];
    const choices = row(['x', 'y', 'z'], 'ltr', ['radiogroup', 'radio']);
    choices.forEach((c) => c.addEventListener('click', () => picked.push(c.textContent!)));
    choices[0]!.focus();
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowRight']) press(key);
    expect([document.activeElement?.textContent, picked]).toEqual(['z', ['y', 'z', 'y', 'z']]);

    const tabs = row(['a', 'b']);
    let clicks = 0;
    tabs[1]!.addEventListener('click', () => clicks++);
    tabs[0]!.focus();
    expect(press('ArrowDown')).toBe(false);
    press('ArrowRight');
    expect([document.activeElement, clicks]).toEqual([tabs[1], 0]);
  });
});
