// Request-local values that ride along with a request and are never sent.
export interface RequestExtra {
  /** Local clock in ms when the request was issued; times the call. */
  timestamp?: number;
  /** The body as the caller gave it, before it was encoded. */
  requestBody?: unknown;
  [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}
