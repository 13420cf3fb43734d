/** What a backend request is made of, and what a successful one gives back (see orvelApi). */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiRequest {
  /** Path beginning with "/", appended to the chosen server's origin. */
  url: string;
  method: string;
  params?: Record<string, unknown>;
  data?: Record<string, unknown>;
  /** Only "access-token" and "Content-Type" are honoured. */
  headers?: Record<string, string | undefined>;
  /**
   * A successful answer need not carry JSON: a 2xx with any body (a page, plain text, nothing at
   * all) succeeds, and `data` is the body when it is JSON, else null. Every other call refuses a
   * 2xx that is not JSON. Error answers are read the same either way.
   *
   * A Wi-Fi login page or a proxy answers 200 with a page too, without the backend ever seeing
   * the request: a caller that must know its action was done checks `data` with `saysSuccess`
   * and confirms any other answer in a way of its own.
   */
  noAnswerBody?: boolean;
  /**
   * The origin to send to instead of the chosen server: a token can be ended only on the
   * server that issued it, whatever the settings say since.
   */
  server?: string;
  /**
   * The request is about a token that is not this session's (ending an old one): its 401 or 403
   * says that token is gone, nothing about the current sign-in, which stays.
   */
  keepSignInOn401?: boolean;
}

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}
