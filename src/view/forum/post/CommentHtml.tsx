import { useMemo, type KeyboardEvent, type MouseEvent, type ReactElement } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import { RouteHelper } from '@/tools/manager/navigator/routeHelper';
import { passiveTap, pressOnKey } from '@/widget/Pressable';
import { commentBodyHtml } from './commentBody';
import styles from './CommentHtml.module.css';

export interface CommentHtmlProps {
  html: string;
  /** A tapped link; none: links do nothing. */
  onLinkTap?: (url: string) => void;
  onTap?: () => void;
  className?: string;
}

/** The address of a tapped picture (not a sticker), or null. */
export function tappedPicture(target: HTMLElement): string | null {
  if (!(target instanceof HTMLImageElement) || target.classList.contains('ql-sticker-image')) return null;
  const src = target.getAttribute('src') ?? '';
  return /^https?:\/\//i.test(src) ? src : null;
}

/**
 * A comment's or reply's HTML, purified; links go through the post link
 * opener, never the web view; a picture opens the image viewer on itself alone.
 */
function CommentHtmlView({ html, onLinkTap, onTap, className }: CommentHtmlProps): ReactElement {
  const openPicture = (target: HTMLElement): boolean => {
    const picture = tappedPicture(target);
    if (picture) void RouteHelper.openBigPicList([picture], 0);
    return picture !== null;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // a picture is a stop of its own; the body answers only when it has the focus itself
    if (e.target !== e.currentTarget) {
      if (openPicture(e.target as HTMLElement)) e.preventDefault();
      return;
    }
    if (onTap) pressOnKey(onTap)(e);
  };
  const tap = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as HTMLElement).closest('a');
    if (a) {
      e.preventDefault();
      e.stopPropagation();
      const href = a.getAttribute('href');
      if (href && onLinkTap) onLinkTap(href);
      return;
    }
    if (openPicture(e.target as HTMLElement)) {
      e.stopPropagation();
      return;
    }
    onTap?.();
  };
  const body = useMemo(() => commentBodyHtml(html), [html]);
  // a body that acts is a button, unless links or pictures in it are controls of their own (a button holds no
  // other control): then it is a group the keyboard still reaches
  const role = onTap ? (/<a\b|tabindex="0"/i.test(body) ? 'group' : 'button') : undefined;
  return (
    <div
      className={className ? `${styles.body} ${className}` : styles.body}
      data-comment-body=""
      // a comment reads in its own direction, whatever the app's
      dir="auto"
      role={role}
      // the keyboard reaches what a tap on the text does (its links are stops of their own)
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onKeyDown}
      // without an action of its own the body only hands taps to its links and pictures
      {...(onTap ? { onClick: tap } : passiveTap(tap))}
      // purified by DOMPurify in commentBodyHtml
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}

export const CommentHtml = textMemo(CommentHtmlView);
