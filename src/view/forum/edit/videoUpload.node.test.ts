/*
 * Runs `uploadVideo` against in-memory dependencies, so no form leaves the process. `deps`
 * supplies a full grant, a 2048-byte file and a store that accepts; a test overrides only the step
 * it wants to fail. The recorded posts then show what would have been sent, or that nothing was.
 */
import { describe, expect, it } from 'vitest';
import { TypesOssPostPolicy } from '@/service_api/model/typesOssPostPolicy';
import { uploadVideo, type VideoUploadDeps } from './videoUpload';

const grant = TypesOssPostPolicy.fromJson({ accessid: 'id', callback: 'cb', dir: 'post/video/', expire: 1, host: 'http://store.test/oss', policy: 'cG9s', signature: 'c2ln' });

function deps(over: Partial<VideoUploadDeps> = {}) {
  const posted: { host: string; fields: readonly (readonly [string, string])[]; fileName: string }[] = [];
  const d: VideoUploadDeps = {
    policy: async () => grant,
    size: async () => 2048,
    post: async (host, fields, fileName, _path, onProgress) => {
      posted.push({ host, fields, fileName });
      // Sent and total differ on purpose: a mix-up of the two would put 2100 into `seen`.
      onProgress(2048, 2100);
      return true;
    },
    mediaBaseUrl: 'https://media.test/',
    ...over,
  };
  return { d, posted };
}

describe('uploadVideo', () => {
  it('posts the form fields in order to the grant host and yields the served URL', async () => {
    const { d, posted } = deps();
    const seen: number[] = [];
    const url = await uploadVideo('/m/clip.MOV', d, { size: (b) => seen.push(b), progress: (s) => seen.push(s) });
    // The name holds a fresh UUID, so it can't be known beforehand; it is read back from the post
    // and must recur in the key and the URL.
    const name = posted[0].fileName;
    expect(name).toMatch(/\.MOV$/);
    expect(posted[0].host).toBe('http://store.test/oss');
    expect(posted[0].fields).toEqual([
      ['name', name],
      ['key', `post/video/${name}`],
      ['policy', 'cG9s'],
      ['OSSAccessKeyId', 'id'],
      ['success_action_status', '200'],
      ['callback', 'cb'],
      ['signature', 'c2ln'],
    ]);
    expect(url).toBe(`https://media.test/post/video/${name}`);
    // The first 2048 comes from the size event, the second from the progress event during the
    // post.
    expect(seen).toEqual([2048, 2048]);
  });

  it.each([
    ['no grant', { policy: async () => null }],
    ['a grant without a signature', { policy: async () => TypesOssPostPolicy.fromJson({ host: 'http://x', policy: 'p' }) }],
  ])('stops at %s and sends nothing', async (_, over) => {
    const { d, posted } = deps(over);
    expect(await uploadVideo('/m/a.mp4', d, { size: () => undefined, progress: () => undefined })).toBeNull();
    expect(posted).toEqual([]);
  });

  it('yields nothing when the store refuses the file', async () => {
    const { d } = deps({ post: async () => false });
    expect(await uploadVideo('/m/a.mp4', d, { size: () => undefined, progress: () => undefined })).toBeNull();
  });
});
