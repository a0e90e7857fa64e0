import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
