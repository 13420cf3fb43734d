/**
 * What is taken out of a crash report before it leaves the phone: passwords, tokens and the
 * customer's phone numbers, names and addresses, wherever the report carries them. The
 * backend's protocol puts the login and the password into the query of every GET and into
 * every form body, and the HTTP breadcrumbs record the addresses of those requests, so every
 * text of the report is read, not only the fields meant for data. What stays is what a fault
 * is found by: the error's type, its stack frames, the route, the SDK's device and app facts.
 *
 * Parts of an event this does not know pass through unchanged.
 */
import type { Breadcrumb, Event } from '@sentry/react-native';

export const FILTERED = '[Filtered]';

/** A key whose value is a secret or the customer's own (any word of the key counts). */
const SENSITIVE_WORDS = new Set([
  // secrets
  'password',
  'passwd',
  'pwd',
  'pass',
  'secret',
  'token',
  'auth',
  'authorization',
  'cookie',
  'cookies',
  'session',
  'credential',
  'credentials',
  'signature',
  'apikey',
  'key',
  // who the customer is
  'login',
  'username',
  'user',
  'email',
  'mail',
  'phone',
  'mobile',
  'mobile2',
  'tel',
  'nrc',
  'name',
  'label',
  'ref',
  'partner',
  'customer',
  'receiver',
  'sender',
  'contact',
  'comment',
  'remark',
  'note',
  'image',
  'photo',
  // where the customer is
  'address',
  'street',
  'street2',
  'township',
  'city',
  'state',
  'location',
  'latitude',
  'longitude',
  'lat',
  'lng',
  'lon',
  'coords',
  // the backend's filters carry the searched phone numbers and names
  'domain',
]);

/** The words of a key: "pickup_location_address", "accessToken", "access-token", "images[0][name]". */
function keyWords(key: string): string[] {
  return key
    .replace(/%5B|%5D/gi, ' ')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

export function isSensitiveKey(key: string): boolean {
  return keyWords(key).some(
    (word) =>
      SENSITIVE_WORDS.has(word) ||
      word.includes('password') ||
      word.includes('token') ||
      word.includes('secret'),
  );
}

// ---- texts ----------------------------------------------------------------------------------

const DIGIT = '[0-9\u1040-\u1049]';
const GAP = '(?:[ -]|%20)?';
/**
 * A Myanmar mobile number in any of the forms customers type: "09…", "+959…", "959…",
 * "+95 9 …", with spaces or dashes, in Myanmar digits, or percent-encoded in an address.
 * Not inside a longer run of letters or digits (a waybill number, an id).
 */
const PHONE = new RegExp(
  `(^|[^0-9A-Za-z\u1040-\u1049]|%[0-9A-Fa-f]{2})` +
    `((?:(?:\\+|%2B|00)${GAP})?95${GAP}|0|\u1040)(?:9|\u1049)(?:${GAP}${DIGIT}){7,9}(?!${DIGIT})`,
  'g',
);

// Lengths are bounded so that a long run of letters (a picture's data) costs no more than its length.
const EMAIL =
  /[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63}){0,8}\.[A-Za-z]{2,24}\b/g;
const BEARER = /\b(Bearer|Basic|Token)\s+[A-Za-z0-9._~+/=-]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const PUSH_TOKEN = /\bExpo(?:nent)?PushToken\[[^\]]*\]/g;
/** "user:password@" in an address. */
const URL_CREDENTIALS = /(\b[a-z][a-z0-9+.-]*:\/\/)[^\s/?#@]+@/gi;
/** The query of an address in a text: every value goes, the keys stay. */
const URL_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?([^\s#"'<>]*)/gi;
/**
 * "key=value", "key: value", "key":"value" for a key of the list: a form body, a query
 * without its address, a JSON text, a log line. A quoted value goes whole (to the end of the
 * text when it was cut short); an unquoted one up to the next separator.
 */
const KEYED_VALUE =
  /(["']?)([A-Za-z0-9_.%[\]-]{1,64})\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"?|'(?:[^'\\]|\\.)*'?|[^\s&,;{}[\]"']+)/g;

/** Every value of a query ("a=1&b=2") masked, the keys kept. */
export function maskQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      return at < 0 ? pair : `${pair.slice(0, at)}=${FILTERED}`;
    })
    .join('&');
}

/** A text with the secrets and the customer's details of the list above masked. */
export function scrubText(text: string): string {
  return (
    text
      .replace(URL_CREDENTIALS, `$1${FILTERED}@`)
      .replace(
        URL_QUERY,
        (_match, address: string, query: string) => `${address}?${maskQuery(query)}`,
      )
      // Before the keyed values: "Authorization: Bearer x" must lose x, not only "Bearer".
      .replace(BEARER, `$1 ${FILTERED}`)
      .replace(
        KEYED_VALUE,
        (match, quote: string, key: string, separator: string, value: string) => {
          if (!isSensitiveKey(key) || value === FILTERED) return match;
          const quoted = /^["']/.test(value) ? `${value[0]}${FILTERED}${value[0]}` : FILTERED;
          return `${quote}${key}${quote}${separator}${quoted}`;
        },
      )
      .replace(JWT, FILTERED)
      .replace(PUSH_TOKEN, FILTERED)
      .replace(EMAIL, FILTERED)
      .replace(PHONE, `$1${FILTERED}`)
  );
}

/**
 * An address as a report may show it: scheme, host and path (numbers in the path masked like
 * any text), no credentials, no fragment, and the query's keys without their values.
 */
export function scrubUrl(url: string): string {
  const hash = url.indexOf('#');
  const withoutFragment = hash < 0 ? url : url.slice(0, hash);
  const question = withoutFragment.indexOf('?');
  if (question < 0) return scrubText(withoutFragment);
  const address = withoutFragment.slice(0, question);
  return `${scrubText(address)}?${maskQuery(withoutFragment.slice(question + 1))}`;
}

// ---- values ---------------------------------------------------------------------------------

/** The deepest a report's data is read; below it a value goes whole. */
const MAX_DEPTH = 12;

interface ScrubOptions {
  /** Keys whose values are kept apart from their texts being scrubbed (an SDK's own facts). */
  keepKeys?: ReadonlySet<string>;
}

/** A copy of a value with the values of sensitive keys masked and every text scrubbed. */
export function scrubValue(value: unknown, options: ScrubOptions = {}, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return FILTERED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, options, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    const masked =
      inner !== null &&
      inner !== undefined &&
      inner !== false &&
      !options.keepKeys?.has(key) &&
      isSensitiveKey(key);
    if (masked) out[key] = FILTERED;
    else if (/^(url|from|to)$/i.test(key) && typeof inner === 'string') out[key] = scrubUrl(inner);
    else out[key] = scrubValue(inner, options, depth + 1);
  }
  return out;
}

// ---- Sentry's shapes ------------------------------------------------------------------------

type Exception = NonNullable<NonNullable<Event['exception']>['values']>[number];
type RequestPart = NonNullable<Event['request']>;
type Contexts = NonNullable<Event['contexts']>;

/** The SDK's descriptions of the phone and the app: their "name" is a product's, not a person's. */
const SDK_CONTEXTS = new Set([
  'os',
  'app',
  'runtime',
  'browser',
  'gpu',
  'culture',
  'react_native_context',
  'expo_constants',
  'expo_context',
  'trace',
]);
const KEEP_NAMES = new Set(['name', 'app_name', 'device_app_hash', 'session_id']);

/** An installation's random id (what the SDK sets), never a login or a customer number. */
const OPAQUE_ID = /^[0-9a-f]{8}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{12}$/i;

function scrubQueryString(query: RequestPart['query_string']): RequestPart['query_string'] {
  if (typeof query === 'string') return maskQuery(query.replace(/^\?/, ''));
  if (Array.isArray(query)) {
    return query.map(([key]): [string, string] => [String(key), FILTERED]);
  }
  if (query && typeof query === 'object') {
    return Object.fromEntries(Object.keys(query).map((key) => [key, FILTERED]));
  }
  return query;
}

function scrubRequest(request: RequestPart): RequestPart {
  const out: RequestPart = { ...request };
  if (typeof out.url === 'string') out.url = scrubUrl(out.url);
  if (out.query_string !== undefined) out.query_string = scrubQueryString(out.query_string);
  // A body is the backend's form with the login and password, or the customer's record.
  if (out.data !== undefined) out.data = FILTERED;
  if (out.cookies !== undefined) {
    out.cookies = Object.fromEntries(Object.keys(out.cookies).map((key) => [key, FILTERED]));
  }
  if (out.headers) out.headers = scrubValue(out.headers) as Record<string, string>;
  if (out.env !== undefined) out.env = scrubValue(out.env) as RequestPart['env'];
  return out;
}

function scrubException(exception: Exception): Exception {
  const out: Exception = { ...exception };
  if (typeof out.value === 'string') out.value = scrubText(out.value);
  if (out.mechanism?.data !== undefined) {
    out.mechanism = {
      ...out.mechanism,
      data: scrubValue(out.mechanism.data) as NonNullable<Exception['mechanism']>['data'],
    };
  }
  if (out.stacktrace?.frames) {
    // Frames stay as they are (file, function, line: what the fault is found by); a frame's
    // local variables would hold whatever the code had in hand.
    out.stacktrace = {
      ...out.stacktrace,
      frames: out.stacktrace.frames.map(({ vars: _vars, ...frame }) => frame),
    };
  }
  return out;
}

function scrubContexts(contexts: Contexts): Contexts {
  const out: Contexts = {};
  for (const [name, context] of Object.entries(contexts)) {
    const options = SDK_CONTEXTS.has(name) ? { keepKeys: KEEP_NAMES } : {};
    out[name] = scrubValue(context, options) as Contexts[string];
  }
  return out;
}

/** A breadcrumb as it may be kept: its message and data scrubbed, its addresses without values. */
export function scrubBreadcrumb<B extends Breadcrumb>(breadcrumb: B): B {
  const out: B = { ...breadcrumb };
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.data) out.data = scrubValue(out.data) as Record<string, unknown>;
  return out;
}

/** An event as it may leave the phone. */
export function scrubEvent<E extends Event>(event: E): E {
  const out: E = { ...event };
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.logentry) {
    out.logentry = {
      ...out.logentry,
      ...(typeof out.logentry.message === 'string'
        ? { message: scrubText(out.logentry.message) }
        : {}),
      ...(out.logentry.params ? { params: scrubValue(out.logentry.params) as unknown[] } : {}),
    };
  }
  if (out.exception?.values) {
    out.exception = { ...out.exception, values: out.exception.values.map(scrubException) };
  }
  if (out.breadcrumbs) out.breadcrumbs = out.breadcrumbs.map(scrubBreadcrumb);
  if (out.request) out.request = scrubRequest(out.request);
  if (out.extra) out.extra = scrubValue(out.extra) as Event['extra'];
  if (out.contexts) out.contexts = scrubContexts(out.contexts);
  if (out.tags) out.tags = scrubValue(out.tags) as Event['tags'];
  if (typeof out.transaction === 'string') out.transaction = scrubText(out.transaction);
  if (out.fingerprint) out.fingerprint = out.fingerprint.map(scrubText);
  // The phone's name on some platforms.
  delete out.server_name;
  const id = out.user?.id;
  if (out.user) {
    if (id !== undefined && OPAQUE_ID.test(String(id))) out.user = { id };
    else delete out.user;
  }
  return out;
}
