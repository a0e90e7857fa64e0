import { S } from '@/lang/S';
import { Fragment, useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import { PostBodyDocument } from '@/tools/helper/forum/postBodyDocument';
import { listOf, toBlocks, type PostLine } from '@/tools/helper/forum/postBlocks';
import { embedOf, type PostAttributes, type PostOp } from '@/tools/helper/forum/postDelta';
import { isSafeLinkAddress, isWebPicture } from '@/tools/helper/forum/postLinks';
import { useNotifier } from '@/tools/vm/BaseView';
import { buildEmbed, CustomEmbedBuiler, type EmbedBuilder, type EmbedNode } from './customEmbedBuilder';
import { EmbedSticker } from './EmbedSticker';
import { EmbedVideo } from './EmbedVideo';
import { embedPicture } from './EmbedImage';
import styles from './PostBodyView.module.css';
import { passiveTap } from '@/widget/Pressable';

const COLOUR = /^#[0-9a-f]{3,8}$/i;

function ReadOnlyImage({ url }: { url: string }): ReactElement {
  const [picture] = useState(() => embedPicture(url, 'contain'));
  // the body's one tap handler opens it (`onImageTap`), so drawn slices keep no callback of their own
  return (
    <span className={styles.image} data-embed="image" data-image-url={url} role="button" tabIndex={0} aria-label={S.common_image_placeholder}>
      {picture}
    </span>
  );
}

/**
 * The read-only body's own build function: images and stickers from web
 * addresses (a body from the service names no file of this device), videos
 * without a delete button, polls not at all (the poll box shows them).
 */
export const readOnlyBuilders: EmbedBuilder[] = CustomEmbedBuiler.builders((node) => {
  switch (node.kind) {
    case 'image':
      return isWebPicture(node.value) ? <ReadOnlyImage url={node.value} /> : null;
    case 'sticker':
      return isWebPicture(node.value) ? <EmbedSticker url={node.value} /> : null;
    case 'video':
      return <EmbedVideo url={node.value} />;
    default:
      return null;
  }
});

function inlineStyle(a: PostAttributes): CSSProperties | undefined {
  const style: CSSProperties = {};
  if (typeof a.color === 'string' && COLOUR.test(a.color)) style.color = a.color;
  if (typeof a.background === 'string' && COLOUR.test(a.background)) style.backgroundColor = a.background;
  return style.color || style.backgroundColor ? style : undefined;
}

function formatted(content: ReactNode, a: PostAttributes | undefined, key: number, onLinkTap: (url: string) => void): ReactNode {
  if (!a) return <Fragment key={key}>{content}</Fragment>;
  let node = content;
  if (a.bold === true) node = <strong>{node}</strong>;
  if (a.italic === true) node = <em>{node}</em>;
  if (a.strike === true) node = <s>{node}</s>;
  if (a.underline === true) node = <u>{node}</u>;
  const style = inlineStyle(a);
  if (style) node = <span style={style}>{node}</span>;
  const link = a.link;
  if (typeof link === 'string' && isSafeLinkAddress(link)) {
    node = (
      <a
        href={link}
        rel="noopener noreferrer"
        onClick={(e) => {
          // links open through the app's opener, never by the web view itself
          e.preventDefault();
          onLinkTap(link);
        }}
      >
        {node}
      </a>
    );
  }
  return <Fragment key={key}>{node}</Fragment>;
}

function lineContent(line: PostLine, offset: number, builders: readonly EmbedBuilder[], onLinkTap: (url: string) => void): ReactNode {
  if (line.pieces.length === 0) return <br />;
  let at = offset;
  return line.pieces.map((piece, i) => {
    const here = at;
    if (typeof piece.insert === 'string') {
      at += piece.insert.length;
      return formatted(piece.insert, piece.attributes, i, onLinkTap);
    }
    at += 1;
    const embed = embedOf(piece);
    return embed ? formatted(buildEmbed(builders, { kind: embed.kind, value: embed.value, offset: here }, true), piece.attributes, i, onLinkTap) : null;
  });
}

function lineElement(line: PostLine, key: number, content: ReactNode): ReactElement {
  const a = line.attributes;
  const header = typeof a?.header === 'number' && a.header >= 1 && a.header <= 6 ? a.header : 0;
  if (header) {
    const H = `h${header}` as 'h1';
    return <H key={key}>{content}</H>;
  }
  return <p key={key}>{content}</p>;
}

/** The elements of a run of whole lines, the first at `start` in the document. */
function bodyNodes(ops: readonly PostOp[], start: number, builders: readonly EmbedBuilder[], onLinkTap: (url: string) => void): ReactNode[] {
  const out: ReactNode[] = [];
  let offset = start;
  let list: { kind: string; items: ReactNode[] } | null = null;
  const closeList = () => {
    if (!list) return;
    const Tag = list.kind === 'ordered' ? 'ol' : 'ul';
    out.push(<Tag key={`l${out.length}`}>{list.items}</Tag>);
    list = null;
  };
  toBlocks(ops).forEach((block, i) => {
    const kind = listOf(block);
    if (kind === null || (list && list.kind !== kind)) closeList();
    if (block.type === 'embed') {
      const node: EmbedNode = { kind: block.kind, value: block.value, offset };
      offset += 1;
      out.push(<div key={i} className={styles.block}>{buildEmbed(builders, node, true)}</div>);
      return;
    }
    const content = lineContent(block, offset, builders, onLinkTap);
    offset += block.pieces.reduce((n, p) => n + (typeof p.insert === 'string' ? p.insert.length : 1), 0) + 1;
    if (kind === null) {
      out.push(lineElement(block, i, content));
      return;
    }
    list ??= { kind, items: [] };
    list.items.push(<li key={i}>{content}</li>);
  });
  closeList();
  return out;
}

interface SliceProps {
  ops: readonly PostOp[];
  start: number;
  builders: readonly EmbedBuilder[];
  onLinkTap: (url: string) => void;
}

/** One slice of the body; drawn once, not again when a later slice arrives or the page redraws. */
const BodySlice = textMemo(function BodySlice({ ops, start, builders, onLinkTap }: SliceProps): ReactElement {
  return <>{bodyNodes(ops, start, builders, onLinkTap)}</>;
});

const opLength = (op: PostOp): number => (typeof op.insert === 'string' ? op.insert.length : 1);
const NO_DOCUMENT = new PostBodyDocument();

export interface PostBodyViewProps {
  /** The whole document at once ... */
  ops?: readonly PostOp[];
  /** ... or one that arrives in slices, each drawn as it comes. */
  document?: PostBodyDocument;
  /** A tap on a link of the body (its address already checked). */
  onLinkTap: (url: string) => void;
  /** A tap on a picture of the body, with the picture's address. */
  onImageTap?: (url: string) => void;
  builders?: readonly EmbedBuilder[];
  style?: CSSProperties;
}

/**
 * A post body drawn from its Delta operations as React elements: no HTML of
 * the server is ever put into the page. Links of unsafe schemes show as text.
 */
export function PostBodyView({ ops, document, onLinkTap, onImageTap, builders = readOnlyBuilders, style }: PostBodyViewProps): ReactElement {
  useNotifier(document ?? NO_DOCUMENT);
  const tap = useRef(onLinkTap);
  tap.current = onLinkTap;
  // one callback for the life of the view, so that drawn slices stay as they are
  const [onTap] = useState(() => (url: string) => tap.current(url));
  const slices = document ? document.slices : ops ? [ops] : [];
  // a long body is drawn a slice a task: its first screen at once, no long task for the rest
  const [drawn, setDrawn] = useState({ of: document, count: 1, height: 0 });
  const box = useRef<HTMLDivElement>(null);
  if (drawn.of !== document) {
    // another document (a translation, the original again): until it is drawn in full the body keeps its height, so what follows stays in place
    setDrawn({ of: document, count: 1, height: box.current?.offsetHeight ?? 0 });
  }
  const count = Math.min(drawn.count, slices.length);
  const more = count < slices.length;
  useEffect(() => {
    if (!more) return;
    const timer = setTimeout(() => setDrawn((d) => ({ ...d, count: d.count + 1 })), 0);
    return () => clearTimeout(timer);
  }, [more, count]);
  const complete = !more && (document?.complete ?? true);
  let start = 0;
  const openImage = (e: { target: EventTarget }) => {
    const url = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-image-url]')?.dataset.imageUrl : undefined;
    if (url !== undefined && onImageTap) onImageTap(url);
  };
  return (
    <div
      ref={box}
      {...passiveTap(onImageTap ? openImage : undefined)}
      onKeyDown={onImageTap ? (e) => (e.key === 'Enter' || e.key === ' ') && openImage(e) : undefined}
      className={styles.body}
      style={!complete && drawn.height > 0 ? { ...style, minHeight: drawn.height } : style}
      data-post-body=""
      data-complete={complete ? undefined : 'false'}
    >
      {slices.slice(0, count).map((slice, i) => {
        const at = start;
        start += slice.reduce((n, op) => n + opLength(op), 0);
        return <BodySlice key={i} ops={slice} start={at} builders={builders} onLinkTap={onTap} />;
      })}
    </div>
  );
}
