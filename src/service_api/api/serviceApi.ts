import axios, { type AxiosInstance } from 'axios';

/** Connect time-out; axios has one overall time-out, the receive one is the larger of the two. */
export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 3000;

/** Root of the generated apps-API client: one HTTP instance shared by the operation groups. */
export class ServiceApi {
  readonly http: AxiosInstance;
  connectTimeout = CONNECT_TIMEOUT_MS;

  constructor(readonly basePath: string) {
    this.http = axios.create({ baseURL: basePath, timeout: RECEIVE_TIMEOUT_MS });
  }

  /** Sets the receive time-out of every later request. */
  setReceiveTimeout(ms: number): void {
    this.http.defaults.timeout = ms;
  }
}
