import { Fragment, type ReactElement } from 'react';

/** Languages written without spaces between words, where a line may otherwise break inside any word. */
const UNSPACED = /^(ja|zh)\b/;

const segmenters = new Map<string, Intl.Segmenter | null>();

function segmenterFor(lang: string): Intl.Segmenter | null {
  let made = segmenters.get(lang);
  if (made === undefined) {
    // older WebKit has no Segmenter: the label then breaks as the browser likes
    made = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(lang, { granularity: 'word' }) : null;
    segmenters.set(lang, made);
  }
  return made;
}

/**
 * The places where a line may break between two words of a text in the
 * language: the offsets where one word ends and the next begins. Punctuation
 * joins its word, so a closing mark never starts a line and an opening one
 * never ends it.
 */
export function wordBreaks(text: string, lang: string): number[] {
  if (!UNSPACED.test(lang)) return [];
  const segmenter = segmenterFor(lang);
  if (segmenter === null) return [];
  const out: number[] = [];
  let previousWordLike = false;
  for (const s of segmenter.segment(text)) {
    const wordLike = s.isWordLike === true;
    if (wordLike && previousWordLike) out.push(s.index);
    previousWordLike = wordLike;
  }
  return out;
}

/**
 * A label whose words stay whole in Chinese and Japanese: it is drawn with
 * `word-break: keep-all` (the shared typography) and a <wbr> where two words
 * meet, so "ポイントショップ" breaks as "ポイント / ショップ". The browser's
 * own phrase breaking (`word-break: auto-phrase`) is Chromium's alone.
 */
export function Words({ text, lang = document.documentElement.lang }: { text: string; lang?: string }): ReactElement {
  const breaks = wordBreaks(text, lang);
  if (breaks.length === 0) return <span className="rvl-words">{text}</span>;
  const pieces = breaks.map((at, i) => text.slice(i === 0 ? 0 : breaks[i - 1], at));
  pieces.push(text.slice(breaks[breaks.length - 1]));
  return (
    <span className="rvl-words">
      {pieces.map((piece, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </span>
  );
}
