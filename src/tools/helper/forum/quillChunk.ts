import type { QuillKit } from './quillKit';
import { loadOnce } from '@/util/system/loadOnce';

/** Quill and the post-body registry, loaded on first use (a chunk of its own). A failed load is tried again next time. */
export const loadQuillKit: () => Promise<QuillKit> = loadOnce(() => import('./quillKit').then((m) => m.quillKit));
