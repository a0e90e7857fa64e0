import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';

/** A multipart form or raw bytes: sending it can take longer than any reply. */
export function isUploadBody(body: unknown): boolean {
  return (typeof FormData !== 'undefined' && body instanceof FormData) || (typeof Blob !== 'undefined' && body instanceof Blob);
}

/**
 * axios has one time-out for the whole request, which would also cut an upload
 * that is still sending. For an upload the receive limit starts only once the
 * last byte is out (as the upload progress tells); until then the connect
 * limit alone bounds the request.
 */
export class UploadTimeout {
  private readonly abort = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** True once the reply took longer than the receive limit after the last byte went out. */
  timedOut = false;

  constructor(
    private readonly receiveMs: number,
    private readonly overallMs: number,
  ) {}

  /** The request options with the limits of an upload in place of the client's one time-out. */
  apply(options: AxiosRequestConfig): AxiosRequestConfig {
    const given = options.onUploadProgress;
    const signal = options.signal as AbortSignal | undefined;
    signal?.addEventListener('abort', () => this.abort.abort(), { once: true });
    return {
      ...options,
      timeout: this.overallMs,
      signal: this.abort.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        given?.(event);
        if (event.total !== undefined && event.total > 0 && event.loaded >= event.total) this.startReceiving();
      },
    };
  }

  private startReceiving(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.abort.abort();
    }, this.receiveMs);
  }

  /** The request has ended, one way or another. */
  finish(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
