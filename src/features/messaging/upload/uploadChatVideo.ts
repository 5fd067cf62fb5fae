import type { ServerApi } from '../../../account/api/ServerApi';
import { clockDelay } from '../../../core/concurrency/clockDelay';
import { Expect, holdsInt } from '../../../account/api/serverWrite';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { readIntLenient, readString } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import { multipartBody } from '../../../core/network/multipartBody';
import { platform } from '../../../platform/platform';

const log = Logger('ChatVideoUpload');

/** The largest video the chat sends: 1 GiB (exactly that still passes). */
export const MAX_CHAT_VIDEO_BYTES = 1_073_741_824;

/** A chunk is sent at most this often before the upload gives up. */
const CHUNK_ATTEMPTS = 3;
/** The wait after a chunk's failed attempt n is n times this. */
const RETRY_STEP_MS = 2_000;

/** The server says how the file is to be cut. */
interface UploadSession {
  readonly uploadId: string;
  readonly chunkSize: number;
  readonly chunkCount: number;
}

/**
 * Sends a picked video (a path the files port reads) to an upload session in the server's
 * chunks, one chunk in memory at a time, and answers the session's upload id; null when the
 * video is too large. Fails when the session cannot be opened or a chunk fails three times.
 */
export async function _uploadChatVideo(
  service: ServerApi,
  file: string,
  onProgress: (fraction: number) => void,
): Promise<string | null> {
  const files = platform().files;
  const size = await files.size(file);
  if (size > MAX_CHAT_VIDEO_BYTES) return null;

  const session = await openSession(service, size);
  if (session === null) return null;
  onProgress(0);
  // The server's numbers govern: the count is never worked out from the file's length.
  for (let index = 0; index < session.chunkCount; index++) {
    const bytes = await files.readRange(file, session.chunkSize * index, session.chunkSize);
    await sendChunk(service, session.uploadId, index, bytes);
    onProgress((index + 1) / session.chunkCount);
  }
  return session.uploadId;
}

/** The chat screen's upload: each fraction becomes its progress while it is open. */
export function _uploadVideoInPieces(
  service: ServerApi,
  file: string,
  setProgress: (fraction: number) => void,
  isMounted: () => boolean = () => true,
): Promise<string | null> {
  return _uploadChatVideo(service, file, (fraction) => {
    if (isMounted()) setProgress(fraction);
  });
}

/** The session is open once the server names it. */
const SESSION_OPENED = Expect.objectWith((body) => typeof body.upload_id === 'string');

async function openSession(service: ServerApi, size: number): Promise<UploadSession | null> {
  let json: JsonObject;
  try {
    const ack = await service.write('POST', `${service.base}/message-uploads/`, SESSION_OPENED, {
      body: { json: { size } },
    });
    json = ack.body ?? {};
  } catch (e) {
    const refused = e instanceof QivHttpException && !(e instanceof ForeignReplyException);
    if (refused && (e.status === 413 || e.status === 507)) return null;
    throw e;
  }
  return {
    uploadId: readString(json, 'upload_id'),
    chunkSize: readIntLenient(json, 'chunk_size'),
    chunkCount: readIntLenient(json, 'chunk_count'),
  };
}

/** The same bytes are sent again after a failure: 2 s after the first, 4 s after the second. */
async function sendChunk(
  service: ServerApi,
  uploadId: string,
  index: number,
  bytes: Uint8Array,
): Promise<void> {
  const url = `${service.base}/message-uploads/${encodeURIComponent(uploadId)}/`;
  for (let attempt = 1; ; attempt++) {
    try {
      const form = multipartBody([
        { name: 'index', value: String(index) },
        { name: 'chunk', filename: 'chunk', bytes },
      ]);
      // Only the server's reply naming the chunk stored it: a portal's 200 page goes again.
      await service.write('POST', url, Expect.objectWith(holdsInt('index', index)), {
        body: { form },
      });
      return;
    } catch (e) {
      if (attempt >= CHUNK_ATTEMPTS) throw e;
      log.fine(`Chunk ${index} failed (attempt ${attempt}), sending it again`);
      await clockDelay(RETRY_STEP_MS * attempt);
    }
  }
}
