import type { QuillKit } from './quillKit';

let kit: Promise<QuillKit> | null = null;

/** Quill and the post-body registry, loaded on first use (a chunk of its own). A failed load is tried again next time. */
export function loadQuillKit(): Promise<QuillKit> {
  kit ??= import('./quillKit').then(
    (m) => m.quillKit,
    (error: unknown) => {
      kit = null;
      throw error;
    },
  );
  return kit;
}
