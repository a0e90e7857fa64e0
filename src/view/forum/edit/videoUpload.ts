// One video's way to the object store: the upload grant (a signed form
// policy from the apps API), the form POST with progress, and the URL under
// which the store serves it.
import type { TypesOssPostPolicy } from '@/service_api/model/typesOssPostPolicy';
import { callOpenApi } from '@/service_api/openApiLoader';
import { EnvConfig } from '@/tools/http/envConfig';
import { postFormFile } from '@/tools/http/objectStoreUpload';
import { LocalMedia } from '@/util/file/localMedia';
import { objectName } from './videoUploadText';

export interface VideoUploadDeps {
  /** The grant, or null when none came or it was refused. */
  policy(): Promise<TypesOssPostPolicy | null>;
  size(path: string): Promise<number | null>;
  post(host: string, fields: readonly (readonly [string, string])[], fileName: string, path: string, onProgress: (sent: number, total: number) => void): Promise<boolean>;
  mediaBaseUrl: string;
}

async function grant(): Promise<TypesOssPostPolicy | null> {
  const reply = await callOpenApi((api) => api.uploadOssPostPolicyGet({ extra: { timestamp: Date.now() } }));
  // a refused grant (another code) is no grant
  return reply && reply.code === 0 ? (reply.data ?? null) : null;
}

/** The apps API's grant, the device's file and the object store; `signal` stops the upload. */
export function backendVideoUploadDeps(signal: AbortSignal): VideoUploadDeps {
  return {
    policy: grant,
    size: (p) => LocalMedia.size(p),
    post: (host, fields, fileName, path, onProgress) => postFormFile({ host, fields, fileName, path, onProgress, signal }),
    mediaBaseUrl: EnvConfig.mediaBaseUrl,
  };
}

export interface VideoUploadEvents {
  size(bytes: number): void;
  progress(sent: number, total: number): void;
}

/** The form fields of the upload, in order; the file follows them. */
export function uploadFields(policy: TypesOssPostPolicy, name: string): [string, string][] {
  return [
    ['name', name],
    ['key', `${policy.dir ?? ''}${name}`],
    ['policy', policy.policy ?? ''],
    ['OSSAccessKeyId', policy.accessid ?? ''],
    ['success_action_status', '200'],
    ['callback', policy.callback ?? ''],
    ['signature', policy.signature ?? ''],
  ];
}

/** The video's URL once the store took it; null when the grant was refused, the file is gone or the upload failed. */
export async function uploadVideo(path: string, deps: VideoUploadDeps, on: VideoUploadEvents): Promise<string | null> {
  const policy = await deps.policy();
  // without a grant there is nowhere to send the file: stop here
  if (!policy?.host || !policy.policy || !policy.signature) return null;
  const size = await deps.size(path);
  if (size === null) return null;
  on.size(size);
  const name = objectName(path);
  const fields = uploadFields(policy, name);
  const ok = await deps.post(policy.host, fields, name, path, (sent, total) => on.progress(sent, total));
  return ok ? `${deps.mediaBaseUrl}${policy.dir ?? ''}${name}` : null;
}
