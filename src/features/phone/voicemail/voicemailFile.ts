import { sha256 } from '@noble/hashes/sha2.js';

import { utf8Encode } from '../../../values/encoding/utf8';
import { uuidV4 } from '../../../core/helpers/uuid';
import { joinPath, type AppFiles } from '../../../platform/files/AppFiles';
import type { SmsService } from '../SmsService';

const SAFE_ID = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * The cache file's name. A server id is used as it is only when it cannot name anything outside
 * the folder; any other id ("/", "..", very long) is named by its hash, under another prefix so
 * the two kinds never meet.
 */
export function voicemailFileName(callId: string): string {
  if (SAFE_ID.test(callId)) return `voicemail-${callId}.mp3`;
  let hex = '';
  for (const b of sha256(utf8Encode(callId)).subarray(0, 16))
    hex += b.toString(16).padStart(2, '0');
  return `voicemail_${hex}.mp3`;
}

/**
 * The path of the call's recording in the cache folder, downloaded when no whole copy is there.
 * It is kept sealed with the account's key where files sit outside the app's private storage, so
 * the browser's store never holds the audio readable. The download goes to a file of its own and
 * takes the recording's name only once complete, so a download cut short leaves nothing that
 * could be played later; an empty copy, or one this account cannot open, is fetched again.
 */
export async function voicemailFile(
  service: Pick<SmsService, 'voicemailAudio'>,
  files: AppFiles,
  callId: string,
): Promise<string> {
  const dir = await files.tempDir();
  const path = joinPath(dir, voicemailFileName(callId));
  if (await isWhole(files, path)) return path;
  await files.delete(path);
  const bytes = await service.voicemailAudio(callId);
  if (bytes.length === 0) throw new Error(`The recording of ${callId} came empty`);
  const part = joinPath(dir, `${voicemailFileName(callId)}.${uuidV4()}.part`);
  try {
    await files.writeSealed(part, bytes);
    if ((await files.size(part)) !== bytes.length)
      throw new Error('The recording was not written whole');
    try {
      await files.move(part, path);
    } catch (e) {
      // Another player of the same call finished first: its copy is as good.
      if (!(await isWhole(files, path))) throw e;
    }
  } finally {
    await files.delete(part);
  }
  return path;
}

async function isWhole(files: AppFiles, path: string): Promise<boolean> {
  try {
    if (!(await files.exists(path)) || (await files.size(path)) === 0) return false;
    // A copy sealed with another key (another account's) does not open.
    return (await files.readRange(path, 0, 1)).length === 1;
  } catch {
    return false;
  }
}
