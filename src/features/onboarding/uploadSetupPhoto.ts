import type { Getter } from 'jotai';

import { coachingBaseUrl } from '../../core/cache/coachingGet';
import { multipartBody } from '../../core/network/multipartBody';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { sniffProfilePhotoExt } from '../profile';

const PHOTO_TYPES = { png: 'image/png', webp: 'image/webp', jpg: 'image/jpeg' } as const;

/** Uploads the profile photo picked during setup; true only when the server took it (200). */
export async function uploadSetupPhoto(read: Getter, bytes: Uint8Array): Promise<boolean> {
  try {
    const ext = sniffProfilePhotoExt(bytes);
    const body = multipartBody([
      { name: 'photo', filename: `photo.${ext}`, bytes, contentType: PHOTO_TYPES[ext] },
    ]);
    const reply = await read(authenticatedHttpClientProvider).post(
      `${coachingBaseUrl(read)}/profile-photo/`,
      {
        headers: { Accept: 'application/json', 'Content-Type': body.contentType },
        body: body.body,
      },
    );
    return reply.status === 200;
  } catch {
    return false;
  }
}
