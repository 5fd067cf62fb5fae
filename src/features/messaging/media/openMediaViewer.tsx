import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { MediaViewerScreen } from './MediaViewerScreen';

/** Opens the full-screen viewer; done when it has been closed. */
export async function openMediaViewer(url: string, isVideo: boolean): Promise<void> {
  await pushPageForResult<void>(() => <MediaViewerScreen url={url} isVideo={isVideo} />);
}
