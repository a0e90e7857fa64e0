import type DeltaClass from 'quill-delta';
import type { QuillKit } from './quillKit';
import { loadOnce } from '@/util/system/loadOnce';

/** Quill and the post-body registry, loaded on first use (a chunk of its own). A failed load is tried again next time. */
export const loadQuillKit: () => Promise<QuillKit> = loadOnce(() => import('./quillKit').then((m) => m.quillKit));

/** The Delta class alone (quill-delta, a small chunk the editor's shares): for work on a document that runs no editor. */
export const loadDelta: () => Promise<typeof DeltaClass> = loadOnce(() => import('quill-delta').then((m) => m.default));
