import type { ServerApi } from '../../../account/api/ServerApi';
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { multipartBody } from '../../../core/network/multipartBody';
import { Expect } from '../../../account/api/serverWrite';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { platform } from '../../../platform/platform';

const log = Logger('MotionUpload');

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Sends one recording as the form's "file"; yes only when the server acknowledged it with the
 * row it made (a portal's page answers 2xx too, and the file must stay for the next sweep).
 */
export async function uploadMotionRecording(service: ServerApi, path: string): Promise<boolean> {
  const files = platform().files;
  try {
    if (!(await files.exists(path)) || (await files.isDirectory(path))) {
      log.warning(`motion recording missing: ${path}`);
      return false;
    }
    const bytes = await files.readBytes(path);
    const form = multipartBody([
      { name: 'file', filename: fileName(path), bytes, contentType: 'text/csv' },
    ]);
    // The file stays until a sweep sends it through: one recording, however often it is sent.
    await service.write('POST', '/motion-recording/', Expect.namesItsId, {
      body: { form },
      // The sweep sends each file until it is through: another file taken says nothing of this one.
      once: { action: `motion-recording|${path}`, form: null },
    });
    log.info(`motion recording uploaded: ${bytes.byteLength} bytes`);
    return true;
  } catch (e) {
    if (e instanceof QivHttpException) {
      log.warning(`motion upload not taken (${e.status ?? '-'})`);
      return false;
    }
    log.info(`motion upload deferred: ${errorText(e)}`);
    return false;
  }
}
