import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Words, wordBreaks } from './Words';

/** The text with "/" where a line may break between words. */
const marked = (text: string, lang: string) => {
  const { container } = render(<Words text={text} lang={lang} />);
  const span = container.firstElementChild as HTMLElement;
  expect(span.className).toBe('rvl-words');
  expect(span.textContent).toBe(text);
  return span.innerHTML.replace(/<wbr>/g, '/');
};

describe('Words', () => {
  it.each([
    // the labels that broke inside a word on the My tab
    ['ja', 'ポイントショップ', 'ポイント/ショップ'],
    ['ja', '無料ギフトパック', '無料/ギフト/パック'],
    ['ja', 'フォローする', 'フォロー/する'],
    ['ja', '10ポイント', '10/ポイント'],
    // no break of ours next to punctuation (keep-all leaves the browser its breaks after a closing mark)
    ['ja', '「ギフト」パック。', '「ギフト」パック。'],
    // spaced languages break at their spaces: nothing is added
    ['ru', 'Напишите что-нибудь...', 'Напишите что-нибудь...'],
    ['de', 'Punkteshop', 'Punkteshop'],
  ])('%s: %s may break as %s', (lang, text, expected) => {
    expect(marked(text, lang)).toBe(expected);
  });

  it('breaks Chinese between its words', () => {
    expect(marked('积分商城', 'zh-CN')).toMatch(/^积分\//);
  });

  it('gives no break inside a single word or an empty text', () => {
    expect(wordBreaks('ギフト', 'ja')).toEqual([]);
    expect(wordBreaks('', 'ja')).toEqual([]);
    expect(marked('', 'ja')).toBe('');
  });
});
