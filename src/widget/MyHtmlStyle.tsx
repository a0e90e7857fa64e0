import { useMemo, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { openPostLink } from '@/tools/helper/forum/postLinkOpener';
import { sanitizeCommentHtml } from '@/util/html/commentHtml';
import styles from './MyHtmlStyle.module.css';
import { passiveTap } from './Pressable';

export type TextOverflow = 'clip' | 'ellipsis';

export interface HtmlElementStyle {
  color: string;
  textOverflow?: TextOverflow;
  maxLines?: number;
  fontSize?: number;
}

/** Style tables for the HTML bodies of comments and replies. */
export class MyHtmlStyle {
  static getCommentAndReplyStyle(color: string, overflow: TextOverflow, maxLines: number): Record<string, HtmlElementStyle> {
    const text: HtmlElementStyle = { color, textOverflow: overflow, maxLines, fontSize: 15.75 };
    return { body: { color }, p: text, pre: text, span: text };
  }
}

function css(selector: string, s: HtmlElementStyle): string {
  const clamp = s.maxLines
    ? `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${s.maxLines};overflow:hidden;text-overflow:${s.textOverflow ?? 'clip'};`
    : '';
  return `${selector}{color:${s.color};${s.fontSize ? `font-size:${s.fontSize}px;` : ''}${clamp}margin:0}`;
}

let seq = 0;

/**
 * A tapped link of the HTML goes through the link opener of user content,
 * never the app's own frame, and not to the row around it either.
 */
function onLinkClick(e: MouseEvent<HTMLElement>, open: (url: string) => unknown): void {
  const a = (e.target as HTMLElement).closest('a');
  if (!a || !e.currentTarget.contains(a)) return;
  e.preventDefault();
  e.stopPropagation();
  const href = a.getAttribute('href');
  if (href) void open(href);
}

/** Comment HTML from the server, cleaned to what a comment can hold, drawn with a style table; links open through `onLinkTap`. */
export function MyHtml({
  html,
  styles: table,
  style,
  onLinkTap = openPostLink,
}: {
  html: string;
  styles: Record<string, HtmlElementStyle>;
  style?: CSSProperties;
  onLinkTap?: (url: string) => unknown;
}): ReactElement {
  const [id] = useMemo(() => [`rvl-html-${++seq}`], []);
  const clean = useMemo(() => sanitizeCommentHtml(html), [html]);
  const sheet = Object.entries(table)
    .map(([tag, s]) => css(tag === 'body' ? `.${id}` : `.${id} ${tag}`, s))
    .join('');
  return (
    <div className={`my-html ${styles.box} ${id}`} style={style} {...passiveTap((e) => onLinkClick(e, onLinkTap))}>
      <style>{sheet}</style>
      <div dangerouslySetInnerHTML={{ __html: clean }} />
    </div>
  );
}

export default MyHtmlStyle;
