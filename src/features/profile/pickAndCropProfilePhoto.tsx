import type { ScreenContext } from '../../core/ui/useScreenContext';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { platform } from '../../platform/platform';
import { PhotoCropScreen } from './PhotoCropScreen';

/**
 * One gallery photo, scaled to at most 1400 wide at quality 90, cropped by the user to its
 * square; null when the user cancelled or the screen left meanwhile.
 */
export async function pickAndCropProfilePhoto(context: ScreenContext): Promise<Uint8Array | null> {
  const picked = await platform().mediaPicker.pick({
    source: 'gallery',
    kind: 'photo',
    maxWidth: 1400,
    quality: 90,
  });
  if (picked === null || !context.mounted) return null;
  const bytes = await platform().files.readBytes(picked.path);
  if (!context.mounted) return null;
  const cropped = await pushPageForResult<Uint8Array>((page) => (
    <PhotoCropScreen bytes={bytes} onDone={(b) => page.close(b)} onLeave={() => page.close()} />
  ));
  return cropped ?? null;
}
