import type { ServerApi } from '../../../account/api/ServerApi';
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { joinPath } from '../../../platform/files/AppFiles';
import { platform } from '../../../platform/platform';
import { uploadMotionRecording } from './uploadMotionRecording';

const log = Logger('MotionUpload');

/** The watch's recordings wait in "motion"; uploaded ones are kept in "motion/sent". */
export async function motionDir(): Promise<string | null> {
  try {
    return joinPath(await platform().files.documentsDir(), 'motion');
  } catch {
    return null;
  }
}

/**
 * Moves an accepted recording into "sent" under its name, so no later sweep sends it again. A
 * failed move is logged and leaves the file, which then goes up once more.
 */
export async function fileAwayUploaded(path: string): Promise<void> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dir = path.slice(0, path.lastIndexOf('/'));
  try {
    await platform().files.move(path, joinPath(joinPath(dir, 'sent'), name));
  } catch (e) {
    log.warning(`could not file the uploaded recording away: ${errorText(e)}`);
  }
}

/** Uploads every recording waiting directly in "motion"; gives how many the server took. */
export async function uploadPendingRecordings(service: ServerApi): Promise<number> {
  const files = platform().files;
  const dir = await motionDir();
  if (dir === null || !(await files.isDirectory(dir))) return 0;
  let count = 0;
  for (const name of await files.list(dir)) {
    const path = joinPath(dir, name);
    if (!name.endsWith('.csv') || (await files.isDirectory(path))) continue;
    if (!(await uploadMotionRecording(service, path))) continue;
    count++;
    await fileAwayUploaded(path);
  }
  if (count > 0) log.info(`uploaded ${count} pending motion recording(s)`);
  return count;
}
