// Reads a multipart/form-data body: text fields and file parts, by name.
import { Buffer } from 'node:buffer';

/** More parts than any form the app sends. */
export const MAX_PARTS = 16;

/** The boundary of a multipart content type, or null when it is no form. */
export function boundaryOf(contentType) {
  if (typeof contentType !== 'string' || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

/** A part's header lines by their lower-case names. */
export function headersOf(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

/** A quoted parameter of a part's content disposition ("name", "filename"), or null. */
export function param(disposition, name) {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return m ? m[1] : null;
}

/**
 * The parts of a form: `{ value }` for a text field, `{ filename, contentType, bytes }` for a
 * file; null when the body is no well-formed form.
 */
export function parseMultipart(body, contentType) {
  const boundary = boundaryOf(contentType);
  if (boundary === null || !Buffer.isBuffer(body)) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = new Map();
  let at = body.indexOf(delimiter);
  if (at !== 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null;
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return null;
    const headers = headersOf(body.subarray(at, headEnd).toString('utf8'));
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return null;
    const content = body.subarray(headEnd + 4, next);
    const disposition = headers['content-disposition'] ?? '';
    const name = param(disposition, 'name');
    if (name === null) return null;
    const filename = param(disposition, 'filename');
    parts.set(
      name,
      filename === null
        ? { value: content.toString('utf8') }
        : {
            filename,
            contentType: headers['content-type'] ?? 'application/octet-stream',
            bytes: Buffer.from(content),
          },
    );
    if (parts.size > MAX_PARTS) return null;
    at = next + 2;
  }
}
