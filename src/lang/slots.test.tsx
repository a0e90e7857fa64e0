import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parse } from '@formatjs/icu-messageformat-parser';
import type { MessageArg } from './catalogueTypes';
import { icuMessage } from './icuMessage';
import { fillSlots } from './slots';

describe('templates with nodes in their slots', () => {
  it.each<[string, (...a: string[]) => string, string]>([
    ['in order', (a, b) => `${a} follows ${b}.`, '<b>Ann</b> follows <i>Bo</i>.'],
    ['a language that writes {1} before {0}', (a, b) => `${b}を${a}がフォロー`, '<i>Bo</i>を<b>Ann</b>がフォロー'],
    ['a slot written twice', (a, b) => `${a}, ${b}, ${a}`, '<b>Ann</b>, <i>Bo</i>, <b>Ann</b>'],
  ])('%s: each node lands in its own slot', (_label, template, html) => {
    const { container } = render(<p>{fillSlots(template, [<b key="a">Ann</b>, <i key="b">Bo</i>])}</p>);
    expect(container.firstElementChild!.innerHTML).toBe(html);
  });
});

describe('a count in a slot', () => {
  const russian = icuMessage('ru', parse('{0, plural, one {{0} участник} few {{0} участника} many {{0} участников} other {{0} участника}}'));
  it.each<[MessageArg, string]>([
    [1, '<b>1</b> участник'],
    [22, '<b>22</b> участника'],
    ['12.3K', '<b>12.3K</b> участников'],
    [1.5, '<b>1.5</b> участника'],
  ])('chooses the plural form by the count %j it carries, the node showing as given', (count, html) => {
    const { container } = render(<p>{fillSlots(russian, [<b key="n">{String(count)}</b>], [count])}</p>);
    expect(container.firstElementChild!.innerHTML).toBe(html);
  });

  it('leaves no trace of the count in a template without forms', () => {
    const { container } = render(<p>{fillSlots((a) => `${a}人討論中`, [<b key="n">5</b>], [5])}</p>);
    expect(container.firstElementChild!.innerHTML).toBe('<b>5</b>人討論中');
  });
});
