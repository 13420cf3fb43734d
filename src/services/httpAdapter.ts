import type { CreateAxiosDefaults } from 'axios';

/** Phones send through axios's own XHR adapter, as it comes. */
export const transport: CreateAxiosDefaults = {};

/**
 * The body of a GET or DELETE. XHR drops the Content-Type header of a request that has no body
 * at all, and the protocol wants it on every request: an empty body keeps it.
 */
export const NO_BODY: string | undefined = '';
