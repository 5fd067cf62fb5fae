import { utf8Encode } from '../../values/encoding/utf8';
import { uuidV4 } from '../helpers/uuid';

/** A text field or a file part of a multipart form. */
export type MultipartPart =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string;
      readonly filename: string;
      readonly bytes: Uint8Array;
      readonly contentType?: string;
    };

/** A form ready to send: its bytes (which can be sent again) and its content type. */
export interface MultipartBody {
  readonly body: Uint8Array;
  readonly contentType: string;
}

/** Quotes and line breaks would end a header value early. */
function headerParam(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * A multipart/form-data body written out as bytes: unlike a platform form it can be sent a
 * second time (a retry after a refreshed sign-in), and it is the same on every platform.
 */
export function multipartBody(
  parts: readonly MultipartPart[],
  boundary = `qiv-${uuidV4()}`,
): MultipartBody {
  const pieces: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${headerParam(part.name)}"`;
    if ('bytes' in part) {
      head += `; filename="${headerParam(part.filename)}"\r\n`;
      head += `Content-Type: ${part.contentType ?? 'application/octet-stream'}\r\n\r\n`;
      pieces.push(utf8Encode(head), part.bytes, utf8Encode('\r\n'));
    } else {
      pieces.push(utf8Encode(`${head}\r\n\r\n${part.value}\r\n`));
    }
  }
  pieces.push(utf8Encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(pieces.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.byteLength;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
