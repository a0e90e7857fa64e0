import type { CSSProperties, ReactElement } from 'react';

export interface TextSpan {
  text: string;
  style: CSSProperties;
  highlighted: boolean;
}

/** Splits a text at every match of a keyword (any case); the pieces keep the text's own letters. */
export class MyTextSpanHighlight {
  constructor(
    readonly normalStyle: CSSProperties,
    readonly highlightStyle: CSSProperties,
    readonly text: string,
    readonly keyword: string,
  ) {}

  getSpans(): TextSpan[] {
    const { text, keyword } = this;
    const normal = (t: string): TextSpan => ({ text: t, style: this.normalStyle, highlighted: false });
    if (keyword === '') return [normal(text)];
    const spans: TextSpan[] = [];
    const needle = keyword.toLowerCase();
    let start = 0;
    // positions are taken in the given text, so every piece is a real part of it
    for (let i = indexOfIgnoringCase(text, needle, keyword.length, start); i >= 0; i = indexOfIgnoringCase(text, needle, keyword.length, start)) {
      spans.push(normal(text.slice(start, i)));
      spans.push({ text: text.slice(i, i + keyword.length), style: this.highlightStyle, highlighted: true });
      start = i + keyword.length;
    }
    spans.push(normal(text.slice(start)));
    return spans;
  }
}

function indexOfIgnoringCase(text: string, needle: string, length: number, from: number): number {
  for (let i = from; i + length <= text.length; i++) {
    if (text.slice(i, i + length).toLowerCase() === needle) return i;
  }
  return -1;
}

export interface MyTextHighlightProps {
  nkname: string;
  points: string;
  normalStyle: CSSProperties;
  highlightStyle: CSSProperties;
  maxLines: number;
}

/** A text with every occurrence of the keyword in the highlight style, cut after `maxLines` with an ellipsis. */
export function MyTextHighlight({ nkname, points, normalStyle, highlightStyle, maxLines }: MyTextHighlightProps): ReactElement {
  const spans = new MyTextSpanHighlight(normalStyle, highlightStyle, nkname, points).getSpans();
  return (
    <span
      className="my-text-highlight"
      style={{ display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', ...(points === '' ? normalStyle : {}) }}
    >
      {spans.map((s, i) =>
        s.text === '' ? null : (
          <span key={i} style={s.style} data-highlight={s.highlighted || undefined}>
            {s.text}
          </span>
        ),
      )}
    </span>
  );
}

export default MyTextHighlight;
