import type { Getter } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { multipartBody } from '../../core/network/multipartBody';
import { sniffProfilePhotoExt } from '../profile';

const PHOTO_TYPES = { png: 'image/png', webp: 'image/webp', jpg: 'image/jpeg' } as const;

/** Uploads the profile photo picked during setup; true only when the server acknowledged it. */
export async function uploadSetupPhoto(read: Getter, bytes: Uint8Array): Promise<boolean> {
  try {
    const ext = sniffProfilePhotoExt(bytes);
    const form = multipartBody([
      { name: 'photo', filename: `photo.${ext}`, bytes, contentType: PHOTO_TYPES[ext] },
    ]);
    await read(serverApiProvider).write('POST', '/profile-photo/', Expect.anyObject, {
      body: { form },
    });
    return true;
  } catch {
    return false;
  }
}
