import type { ScreenContext } from '../../core/ui/useScreenContext';
import { platform } from '../../platform/platform';

/**
 * One gallery photo, scaled to at most 1400 wide at quality 90, as bytes; null when the user
 * cancelled or the screen left meanwhile.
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
  return context.mounted ? bytes : null;
}
