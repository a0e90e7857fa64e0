// The apps-API client's replies and errors as the HTTP layer's shared handler reads them; the client
// (`service_api/api/serviceApi.ts`) makes them and re-exports them.
import { AxiosError, type AxiosResponse } from 'axios';

export type ApiErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'other';

/** What a request was: handed with every reply and error to the response handler. */
export interface RequestOptions {
  readonly method: 'GET' | 'POST';
  readonly baseUrl: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, unknown>>;
  readonly extra: Readonly<Record<string, unknown>>;
  readonly queryParameters: Readonly<Record<string, unknown>>;
  readonly contentType?: string;
}

/** The reply of one operation: the decoded envelope and what the transport said. */
export interface ApiResponse<T> {
  readonly data: T;
  readonly headers: Readonly<Record<string, string>>;
  readonly isRedirect: boolean;
  readonly requestOptions: RequestOptions;
  readonly redirects: readonly string[];
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly extra: Readonly<Record<string, unknown>>;
  /** The transport's own reply (body undecoded), as the shared response handler reads it. */
  readonly raw: AxiosResponse<unknown>;
}

/** The reply as the transport gave it (body undecoded). */
export type RawResponse = ApiResponse<unknown>;

/**
 * The client's one error type: transport failures and replies that do not
 * decode (kind "other"). It is an axios error, so the shared response
 * handler reads it like any other.
 */
export class ApiError extends AxiosError<unknown> {
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    readonly requestOptions: RequestOptions,
    readonly reply: RawResponse | undefined,
    cause: unknown,
    transport?: AxiosError,
    /** For an error status whose body is the operation's envelope with a failure code: that envelope (its message). */
    readonly refusal?: unknown,
  ) {
    super(message, transport?.code, transport?.config ?? reply?.raw.config, transport?.request ?? reply?.raw.request, transport?.response ?? reply?.raw);
    this.name = 'ApiError';
    this.cause = cause instanceof Error ? cause : new Error(String(cause));
    if (transport?.stack !== undefined) this.stack = transport.stack;
  }
}
