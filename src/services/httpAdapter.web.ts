import type { CreateAxiosDefaults } from 'axios';

/**
 * The browser build sends through fetch, so that no answer is kept in the browser's HTTP cache:
 * GET requests carry the login and password in their query, and a cached entry keeps both the
 * address and the answer on disk. The wire keeps exactly the protocol's three headers: axios's
 * fetch adapter would add its own User-Agent (`false` leaves it out), and an XSRF cookie of the
 * page's origin is none of the backend's business.
 */
export const transport: CreateAxiosDefaults = {
  adapter: 'fetch',
  fetchOptions: { cache: 'no-store' },
  headers: { 'User-Agent': false },
  withXSRFToken: false,
};

/** fetch refuses a GET with any body, even an empty one; it keeps the Content-Type without. */
export const NO_BODY: string | undefined = undefined;
