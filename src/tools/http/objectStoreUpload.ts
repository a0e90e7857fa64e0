// A browser-form POST of one stored file to the object store, with progress.
// The file goes as a stream: in the browser the XHR reads the disk-backed
// Blob itself; on devices the file-transfer plugin sends it from its path.
import { Capacitor } from '@capacitor/core';
import { LocalMedia } from '@/util/file/localMedia';

/** One hour: a large video on a slow line must not be cut while it goes out. */
export const UPLOAD_SEND_TIMEOUT_MS = 3_600_000;

export interface FormFileUpload {
  /** The form's address (the policy's "host"). */
  host: string;
  /** The text fields, in order; the file goes last, as "file". */
  fields: readonly (readonly [string, string])[];
  fileName: string;
  path: string;
  onProgress(sent: number, total: number): void;
  signal?: AbortSignal;
}

function viaXhr(u: FormFileUpload, file: Blob): Promise<boolean> {
  return new Promise((resolve) => {
    const form = new FormData();
    for (const [k, v] of u.fields) form.append(k, v);
    form.append('file', file, u.fileName);
    const xhr = new XMLHttpRequest();
    xhr.open('POST', u.host);
    xhr.timeout = UPLOAD_SEND_TIMEOUT_MS;
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) u.onProgress(e.loaded, e.total);
    };
    xhr.onload = () => resolve(xhr.status >= 200 && xhr.status < 300);
    xhr.onerror = () => resolve(false);
    xhr.ontimeout = () => resolve(false);
    xhr.onabort = () => resolve(false);
    u.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(form);
  });
}

async function viaPlugin(u: FormFileUpload): Promise<boolean> {
  const { FileTransfer } = await import('@capacitor/file-transfer');
  const listener = await FileTransfer.addListener('progress', (p) => {
    if (p.type === 'upload' && p.lengthComputable) u.onProgress(p.bytes, p.contentLength);
  });
  try {
    const result = await FileTransfer.uploadFile({
      url: u.host,
      path: u.path,
      fileKey: 'file',
      chunkedMode: true,
      progress: true,
      params: Object.fromEntries(u.fields),
      connectTimeout: 60_000,
      readTimeout: UPLOAD_SEND_TIMEOUT_MS,
    });
    const code = Number(result.responseCode);
    return code >= 200 && code < 300;
  } catch {
    return false;
  } finally {
    void listener.remove();
  }
}

/** Whether the store took the file. */
export async function postFormFile(u: FormFileUpload): Promise<boolean> {
  if (Capacitor.isNativePlatform() && !u.path.startsWith('blob:')) return viaPlugin(u);
  const file = await LocalMedia.blob(u.path);
  return file ? viaXhr(u, file) : false;
}
