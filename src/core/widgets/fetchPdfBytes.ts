import { platform } from '../../platform/platform';
import type { ReadClient } from '../network/ReadClient';
import { QivHttpException } from '../exceptions/QivHttpException';

export const PDF_DOWNLOAD_TIMEOUT_MS = 30_000;

// "%PDF-"
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d];

/** Whether the bytes start like a PDF file. */
export function isPdfBody(body: Uint8Array): boolean {
  return body.length > 4 && PDF_MAGIC.every((b, i) => body[i] === b);
}

/**
 * Downloads a PDF file. Only a 200 reply whose body starts with "%PDF-" counts: a login page, an
 * error page or an empty body fails with "not a PDF (HTTP <status>)". Without a client the
 * plain one is used, which never carries the session's credentials.
 */
export async function fetchPdfBytes(
  url: string,
  { client }: { client?: ReadClient | null } = {},
): Promise<Uint8Array> {
  const http = client ?? platform().http;
  const reply = await http.get(url, { timeoutMs: PDF_DOWNLOAD_TIMEOUT_MS });
  if (reply.status === 200 && isPdfBody(reply.body)) return reply.body;
  // A failing status is told as such; the link may be another host's, so no page is noted.
  if (reply.status !== 200) throw QivHttpException.fromResponse(reply);
  throw new Error('not a PDF (HTTP 200)');
}
