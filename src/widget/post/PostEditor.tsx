import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type Quill from 'quill/core';
import type { Parchment } from 'quill/core';
import { loadQuillKit } from '@/tools/helper/forum/quillChunk';
import { readOps, type EmbedKind, type PostOp } from '@/tools/helper/forum/postDelta';
import { isEmptyDocument } from '@/tools/helper/forum/postMedia';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { useNotifier } from '@/tools/vm/BaseView';
import { LAYER_FIELD } from '@/widget/focusLayer';
import { buildEmbed, type EmbedBuilder } from './customEmbedBuilder';
import styles from './PostEditor.module.css';

interface PortalEntry {
  kind: EmbedKind;
  value: string;
  blot: Parchment.Blot;
}

/** The embeds an editor shows, by the element each one's view is drawn into. */
class EmbedPortals extends ChangeNotifier {
  readonly entries = new Map<HTMLElement, PortalEntry>();
  attach(node: HTMLElement, kind: string, value: string, blot: Parchment.Blot): void {
    this.entries.set(node, { kind: kind as EmbedKind, value, blot });
    this.notifyListeners();
  }
  detach(node: HTMLElement): void {
    if (this.entries.delete(node)) this.notifyListeners();
  }
}

/** What the page that owns an editor can do with it. */
export interface PostEditorController {
  readonly quill: Quill;
  /** Inserts an embed at the selection (the end when there is none) and puts the caret after it. */
  insertEmbed(kind: EmbedKind, value: string): void;
  /** Deletes the character or embed before the caret. */
  deleteBackward(): void;
  /** The document's operations. */
  getOps(): PostOp[];
  /**
   * Puts the next slice of the document it was made with after what it holds
   * so far (a long body arrives in slices); the slices laid end to end are
   * the document. The caret and the user's edits stay where they are.
   */
  appendOps(ops: readonly PostOp[]): void;
}

const endsLine = (ops: readonly PostOp[] | undefined): boolean => {
  const last = ops?.[ops.length - 1];
  return typeof last?.insert === 'string' && last.insert.endsWith('\n');
};

/** Whether the editor ends a document of these operations with a line feed of its own: one that ends inside a line (a block embed is a line). */
function endsInsideLine(ops: readonly PostOp[] | undefined, blockLevel: (name: string) => boolean): boolean {
  const last = ops?.[ops.length - 1];
  if (!last) return true;
  if (typeof last.insert === 'string') return !last.insert.endsWith('\n');
  return !blockLevel(Object.keys(last.insert)[0]);
}

/** Whether the first line of `ops` carries a line format (a heading, a list item, an alignment). */
export function startsWithLineFormat(ops: readonly PostOp[], blockLevel: (name: string) => boolean): boolean {
  for (const op of ops) {
    if (typeof op.insert !== 'string') {
      if (blockLevel(Object.keys(op.insert)[0])) return false;
      continue;
    }
    if (!op.insert.includes('\n')) continue;
    return Object.keys(op.attributes ?? {}).some(blockLevel);
  }
  return false;
}

export interface PostEditorProps {
  initialOps?: readonly PostOp[];
  builders: readonly EmbedBuilder[];
  /** An in-app keyboard's input type while it shows in place of the system keyboard, else null. */
  customKeyboard?: string | null;
  placeholder?: string;
  /** What a screen reader calls the body; the placeholder when absent. */
  label?: string;
  /** The field the layer holding the editor was opened for: focus starts in it (see `layerField`). */
  layerField?: boolean;
  onReady?: (controller: PostEditorController) => void;
  onChange?: () => void;
}

/**
 * The rich-text editor of post bodies: Quill on the editor's registry, whose
 * embeds are drawn by the builders through portals. While an in-app
 * keyboard shows, the body keeps its focus with inputmode="none", so the
 * system keyboard stays down.
 */
export function PostEditor({ initialOps, builders, customKeyboard = null, placeholder, label, layerField: forLayer = false, onReady, onChange }: PostEditorProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const [portals] = useState(() => new EmbedPortals());
  const [quill, setQuill] = useState<Quill | null>(null);
  const handlers = useRef({ onReady, onChange });
  handlers.current = { onReady, onChange };
  useNotifier(portals);

  useEffect(() => {
    let cancelled = false;
    let made: Quill | null = null;
    void loadQuillKit().then(async (kit) => {
      if (cancelled || !host.current) return;
      const editor = document.createElement('div');
      host.current.appendChild(editor);
      const filled = initialOps !== undefined && !isEmptyDocument(initialOps);
      // a document to show: the placeholder comes after it, so it never flashes in the empty editor
      const q = new kit.Quill(editor, { registry: kit.createEditorRegistry(), placeholder: filled ? undefined : placeholder });
      made = q;
      // the element that takes the typing is the text box a screen reader names, not a wrapper around it
      q.root.setAttribute('role', 'textbox');
      q.root.setAttribute('aria-multiline', 'true');
      const named = label ?? placeholder;
      if (named) q.root.setAttribute('aria-label', named);
      if (forLayer) q.root.setAttribute(LAYER_FIELD, '');
      // Tab moves on to the tools, as it does everywhere else on the page (indenting is a tool of its own)
      q.keyboard.bindings.Tab = [];
      q.keyboard.bindings[9] = [];
      kit.embedPortalHosts.set(q.root, portals);
      // pasted HTML of the stored form: images and video iframes become the editor's embeds
      q.clipboard.addMatcher('IMG', (node) => new kit.Delta().insert({ image: (node as HTMLElement).getAttribute('src') ?? '' }));
      q.clipboard.addMatcher('IFRAME', (node) => new kit.Delta().insert({ video: (node as HTMLElement).getAttribute('src') ?? '' }));
      // a paste whose first line has a line format (a heading, a list) starts a line of its own: Quill would put
      // that format onto the line typed before the caret
      const paste = q.clipboard.onPaste.bind(q.clipboard);
      q.clipboard.onPaste = (range, data) => {
        const [line, offset] = q.getLine(range.index);
        const pasted = q.clipboard.convert(data, q.getFormat(range.index));
        if (!line || offset === 0 || !startsWithLineFormat(pasted.ops as PostOp[], blockLevel)) return paste(range, data);
        const delta = new kit.Delta().retain(range.index).delete(range.length).insert('\n', line.formats()).concat(pasted);
        q.updateContents(delta, 'user');
        q.setSelection(delta.length() - range.length, 'silent');
        q.scrollSelectionIntoView();
      };
      if (filled) {
        // the editor is made in one task and takes its document in the next: neither holds the page up long
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (cancelled) return;
        q.setContents(new kit.Delta(initialOps as never), 'silent');
        if (placeholder !== undefined) q.root.setAttribute('data-placeholder', placeholder);
      }
      // whether the content so far ends inside a line: the editor's own last line feed then ends it
      const blockLevel = (name: string) => kit.isBlockLevel(q, name);
      let open = endsInsideLine(initialOps, blockLevel);
      q.on('text-change', () => handlers.current.onChange?.());
      setQuill(q);
      handlers.current.onReady?.({
        quill: q,
        insertEmbed(kind, value) {
          const at = q.getSelection(true)?.index ?? q.getLength() - 1;
          q.insertEmbed(at, kind, value, 'user');
          q.setSelection(at + 1, 0, 'user');
        },
        deleteBackward() {
          const range = q.getSelection(true);
          if (!range) return;
          if (range.length > 0) q.deleteText(range.index, range.length, 'user');
          else if (range.index > 0) q.deleteText(range.index - 1, 1, 'user');
        },
        getOps() {
          const ops = readOps(JSON.parse(JSON.stringify(q.getContents().ops)));
          return ops instanceof Error ? [] : ops;
        },
        appendOps(ops) {
          if (ops.length === 0) return;
          const closes = endsLine(ops);
          const stillOpen = endsInsideLine(ops, blockLevel);
          const delta = new kit.Delta().retain(open ? q.getLength() - 1 : q.getLength());
          const body = open && closes ? ops.slice(0, -1) : ops;
          for (const op of body) delta.insert(op.insert as never, op.attributes);
          if (open && closes) {
            // the slice's last line feed is the editor's own: only its formats go onto it
            const last = ops[ops.length - 1];
            const text = (last.insert as string).slice(0, -1);
            if (text !== '') delta.insert(text, last.attributes);
            if (last.attributes) delta.retain(1, last.attributes);
          }
          q.updateContents(delta, 'silent');
          open = stillOpen;
        },
      });
    });
    return () => {
      cancelled = true;
      if (made) made.root.parentElement?.remove();
    };
    // the editor is made once; later props do not remake it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the name follows a change of language
  const name = label ?? placeholder;
  useEffect(() => {
    if (!quill) return;
    if (name) quill.root.setAttribute('aria-label', name);
    else quill.root.removeAttribute('aria-label');
  }, [quill, name]);

  useEffect(() => {
    if (!quill) return;
    if (customKeyboard) quill.root.setAttribute('inputmode', 'none');
    else quill.root.removeAttribute('inputmode');
  }, [quill, customKeyboard]);

  const views: ReactNode[] = [];
  if (quill) {
    let i = 0;
    for (const [node, entry] of portals.entries) {
      const offset = quill.getIndex(entry.blot);
      views.push(createPortal(buildEmbed(builders, { kind: entry.kind, value: entry.value, offset }, false), node, `e${i++}`));
    }
  }
  return (
    <div ref={host} className={styles.editor} data-post-editor={quill ? 'ready' : 'loading'}>
      {views}
    </div>
  );
}
