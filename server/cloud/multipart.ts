/**
 * multipart/related bodies as the storage SDK sends an upload: a JSON
 * metadata part, then the file's bytes. Parsed on bytes, since the file part
 * is binary and may hold anything, including CRLF and dashes.
 */

export interface BodyPart {
  headers: Record<string, string>;
  body: Buffer;
}

export class MultipartError extends Error {}

/** The boundary of a `multipart/related; boundary=...` content type. */
export function boundaryOf(contentType: string | undefined): string {
  const match = /^\s*multipart\/related\s*(?:;(.*))?$/i.exec(contentType ?? '');
  if (!match) throw new MultipartError('The upload is not multipart/related');
  for (const parameter of (match[1] ?? '').split(';')) {
    const [rawName, ...rest] = parameter.split('=');
    if (rawName?.trim().toLowerCase() !== 'boundary') continue;
    let value = rest.join('=').trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2)
      value = value.slice(1, -1);
    if (value === '' || value.length > 70) break;
    return value;
  }
  throw new MultipartError('The multipart content type names no usable boundary');
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    if (line === '') continue;
    const colon = line.indexOf(':');
    if (colon <= 0)
      throw new MultipartError(`A part header line has no name: ${JSON.stringify(line)}`);
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * The parts between `--boundary` lines, up to the closing `--boundary--`.
 * A part's body ends right before the CRLF that precedes the next delimiter.
 */
export function parseMultipart(body: Buffer, boundary: string): BodyPart[] {
  const opening = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  if (!body.subarray(0, opening.length).equals(opening)) {
    // A preamble is allowed before the first delimiter.
    const first = body.indexOf(delimiter);
    if (first < 0) throw new MultipartError('The body holds no multipart delimiter');
    return parseFrom(body, first + 2, opening, delimiter);
  }
  return parseFrom(body, 0, opening, delimiter);
}

function parseFrom(body: Buffer, start: number, opening: Buffer, delimiter: Buffer): BodyPart[] {
  const parts: BodyPart[] = [];
  let position = start + opening.length;
  for (;;) {
    // After a delimiter: "--" closes the body, else CRLF starts a part.
    if (body.subarray(position, position + 2).toString('latin1') === '--') return parts;
    const lineEnd = body.indexOf('\r\n', position);
    if (lineEnd < 0) throw new MultipartError('The multipart body ends inside a delimiter line');
    // Transport padding (spaces, tabs) may follow a delimiter.
    if (!/^[ \t]*$/.test(body.subarray(position, lineEnd).toString('latin1'))) {
      throw new MultipartError('Unexpected text after a multipart delimiter');
    }
    const partStart = lineEnd + 2;
    const next = body.indexOf(delimiter, partStart);
    if (next < 0) throw new MultipartError('The multipart body has no closing delimiter');
    const part = body.subarray(partStart, next);
    let headerText = '';
    let content: Buffer;
    if (part.subarray(0, 2).toString('latin1') === '\r\n') {
      // No headers: the blank line comes first.
      content = part.subarray(2);
    } else {
      const headerEnd = part.indexOf('\r\n\r\n');
      if (headerEnd < 0) throw new MultipartError('A part has no blank line after its headers');
      headerText = part.subarray(0, headerEnd).toString('utf8');
      content = part.subarray(headerEnd + 4);
    }
    parts.push({ headers: parseHeaders(headerText), body: Buffer.from(content) });
    position = next + delimiter.length;
  }
}
