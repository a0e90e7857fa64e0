import { memo, type ReactElement } from 'react';
import { tf } from '@/widget/widgetTheme';
import { commentBodyHtml } from './commentBody';
import styles from './CommentHtml.module.css';

export interface CommentHtmlProps {
  html: string;
  /** A tapped link; none: links do nothing. */
  onLinkTap?: (url: string) => void;
  onTap?: () => void;
  className?: string;
}

/** A comment's or reply's HTML, purified; links go through the post link opener, never the web view. */
function CommentHtmlView({ html, onLinkTap, onTap, className }: CommentHtmlProps): ReactElement {
  return (
    <div
      className={className ? `${styles.body} ${className}` : styles.body}
      style={{ fontSize: tf('rpx14') }}
      data-comment-body=""
      onClick={(e) => {
        const a = (e.target as HTMLElement).closest('a');
        if (a) {
          e.preventDefault();
          e.stopPropagation();
          const href = a.getAttribute('href');
          if (href && onLinkTap) onLinkTap(href);
          return;
        }
        onTap?.();
      }}
      // purified by DOMPurify in commentBodyHtml
      dangerouslySetInnerHTML={{ __html: commentBodyHtml(html) }}
    />
  );
}

export const CommentHtml = memo(CommentHtmlView);
