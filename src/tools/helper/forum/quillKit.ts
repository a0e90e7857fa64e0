// Everything of Quill the app uses, in one module that is only ever reached
// through `import()` (`loadQuillKit`), so the editor library stays out of the
// first script. It builds the canonical registry of post bodies: the formats
// the editor writes and the embeds ("image", "video", "sticker", "vote").
import Quill, { Parchment } from 'quill/core';
import Block, { BlockEmbed } from 'quill/blots/block';
import Break from 'quill/blots/break';
import Container from 'quill/blots/container';
import Cursor from 'quill/blots/cursor';
import Embed from 'quill/blots/embed';
import Inline from 'quill/blots/inline';
import Scroll from 'quill/blots/scroll';
import TextBlot from 'quill/blots/text';
import { AlignClass, AlignStyle } from 'quill/formats/align';
import { BackgroundStyle } from 'quill/formats/background';
import Blockquote from 'quill/formats/blockquote';
import Bold from 'quill/formats/bold';
import { ColorStyle } from 'quill/formats/color';
import Header from 'quill/formats/header';
import Image from 'quill/formats/image';
import Indent from 'quill/formats/indent';
import Italic from 'quill/formats/italic';
import Link from 'quill/formats/link';
import List, { ListContainer } from 'quill/formats/list';
import Script from 'quill/formats/script';
import Strike from 'quill/formats/strike';
import Underline from 'quill/formats/underline';
import Video from 'quill/formats/video';
import { matchText } from 'quill/modules/clipboard';
import Delta from 'quill-delta';
import { isSafeMediaSource } from './postLinks';

/** Image and video sources as the app keeps them: http(s), data images and local file paths survive; script schemes do not. */
function mediaSource(url: string): string {
  return isSafeMediaSource(url) ? url : '//:0';
}

class PostImage extends Image {
  static sanitize(url: string): string {
    return mediaSource(url);
  }
}

class PostVideo extends Video {
  static sanitize(url: string): string {
    return mediaSource(url);
  }
}

/** An embed element that cannot be edited, its value in the attribute `name`. */
function embedNode(node: HTMLElement, name: string, value: unknown): HTMLElement {
  node.setAttribute('contenteditable', 'false');
  if (typeof value === 'string') node.setAttribute(name, value);
  return node;
}

/** A sticker: an inline, non-editable span whose "url" attribute is the sticker image. */
class PostSticker extends Embed {
  static blotName = 'sticker';
  static tagName = 'SPAN';
  static className = 'ql-sticker';
  static create(value: unknown): HTMLElement {
    return embedNode(super.create(value) as HTMLElement, 'url', value);
  }
  static value(node: HTMLElement): string {
    return node.getAttribute('url') ?? '';
  }
}

/** A poll: a block whose "data-vote" attribute holds the poll JSON text. */
class PostVote extends BlockEmbed {
  static blotName = 'vote';
  static tagName = 'DIV';
  static className = 'ql-vote';
  static create(value: unknown): HTMLElement {
    return embedNode(super.create(value) as HTMLElement, 'data-vote', value);
  }
  static value(node: HTMLElement): string {
    return node.getAttribute('data-vote') ?? '';
  }
}

/** The blots every registry of post bodies holds, before its embeds. */
const BASE_BLOTS = [
  Scroll, Block, BlockEmbed, Break, Container, Cursor, Inline, TextBlot,
  Bold, Italic, Underline, Strike, Link, ColorStyle, BackgroundStyle, Header, List, ListContainer, Indent,
  // the clean-up after a conversion drops these; they are read so that it can
  AlignClass, AlignStyle, Script, Blockquote,
];

/** The embeds of the canonical registry: plain elements, the markup the forum service stores. */
const CANONICAL_EMBEDS = [PostImage, PostVideo, PostSticker, PostVote];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBlot = any;

/** Where an editor's embeds are drawn: each embed tells it the element its view goes into, and when that element leaves. */
export interface EmbedPortalHost {
  attach(node: HTMLElement, kind: string, value: string, blot: Parchment.Blot): void;
  detach(node: HTMLElement): void;
}

/** The portal host of each editor, by the editor's root element. */
export const embedPortalHosts = new WeakMap<Element, EmbedPortalHost>();

/**
 * The embeds of the editor's registry: the same kinds and values, each an
 * element that cannot be edited, into which the editor draws the embed's own
 * view (a React portal). Values are kept as given, local file paths included.
 */
function editorEmbed<B extends typeof Embed | typeof BlockEmbed>(Base: B, blotName: string, className: string, attribute: string): B {
  class EditorEmbed extends Base {
    static blotName = blotName;
    static tagName = Base === (BlockEmbed as unknown) ? 'DIV' : 'SPAN';
    static className = className;
    static create(value: unknown): HTMLElement {
      return embedNode((super.create as (v: unknown) => HTMLElement)(value), attribute, value);
    }
    static value(node: HTMLElement): string {
      return node.getAttribute(attribute) ?? '';
    }
    attach(): void {
      super.attach();
      const self = this as unknown as { scroll: { domNode: Element }; domNode: HTMLElement; contentNode?: HTMLElement };
      embedPortalHosts.get(self.scroll.domNode)?.attach(self.contentNode ?? self.domNode, blotName, EditorEmbed.value(self.domNode), this as unknown as Parchment.Blot);
    }
    detach(): void {
      const self = this as unknown as { scroll: { domNode: Element }; domNode: HTMLElement; contentNode?: HTMLElement };
      embedPortalHosts.get(self.scroll.domNode)?.detach(self.contentNode ?? self.domNode);
      super.detach();
    }
  }
  return EditorEmbed as unknown as B;
}

const EDITOR_EMBEDS = [
  editorEmbed(Embed, 'image', 'rvl-embed-image', 'data-value'),
  editorEmbed(Embed, 'sticker', 'ql-sticker', 'url'),
  editorEmbed(BlockEmbed, 'video', 'rvl-embed-video', 'data-value'),
  editorEmbed(BlockEmbed, 'vote', 'ql-vote', 'data-vote'),
];

type TextMatcher = typeof matchText;

/** Whether an element around the node keeps its white space (an inline "white-space" style of pre, pre-wrap or break-spaces). */
function keepsWhiteSpace(node: Node): boolean {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const ws = el.style?.whiteSpace;
    if (ws) return ws === 'pre' || ws === 'pre-wrap' || ws === 'break-spaces';
  }
  return false;
}

/** Quill's text matcher, except that text whose element keeps its white space keeps it (tabs, line and paragraph separators). */
const matchTextKeepingWhiteSpace: TextMatcher = (node, delta, scroll) => (keepsWhiteSpace(node) ? delta.insert((node as unknown as Text).data) : matchText(node, delta, scroll));

/** A converter on the canonical registry: its clipboard reads text as the stored form writes it. */
function makeConverter(element: HTMLElement): Quill {
  const quill = new Quill(element, { registry: createRegistry(), readOnly: true });
  const clipboard = quill.clipboard as unknown as { matchers: [unknown, TextMatcher][] };
  clipboard.matchers = clipboard.matchers.map(([selector, matcher]) => [selector, matcher === matchText ? matchTextKeepingWhiteSpace : matcher]);
  return quill;
}

/** Whether a format or embed is of a whole line: a line format (header, list, indent, ...), which belongs on the line feed alone, or a block embed (video, poll). */
function isBlockLevel(quill: Quill, name: string): boolean {
  return quill.scroll.query(name, Parchment.Scope.BLOCK) !== null;
}

export function createRegistry(embeds: readonly AnyBlot[] = CANONICAL_EMBEDS): Parchment.Registry {
  const registry = new Parchment.Registry();
  // the abstract bases (containers, embeds) are only classes to derive from
  for (const blot of [...BASE_BLOTS, ...embeds]) if (blot.blotName !== 'abstract') registry.register(blot);
  return registry;
}

/** The editor's registry: the canonical formats with the embeds drawn through portals. */
export function createEditorRegistry(): Parchment.Registry {
  return createRegistry(EDITOR_EMBEDS);
}

export const quillKit = { Quill, Delta, createRegistry, createEditorRegistry, embedPortalHosts, makeConverter, isBlockLevel };
export type QuillKit = typeof quillKit;
