import { launchURL } from '../../../core/ui/launchURL';
import { pushPage } from '../../../core/ui/pushPage';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { isPdfUrl } from '../../../core/widgets/isPdfUrl';
import { openPdf } from '../../../core/widgets/PdfViewerScreen';
import type { CoachResource } from './CoachResource';
import { CoachResourceScreen } from './CoachResourceScreen';

/**
 * Opens a resource: a PDF in the app's viewer under its title, any other file in the app that
 * handles it, and a resource without a file on its own page.
 */
export async function openCoachResource(
  context: ScreenContext,
  resource: CoachResource,
): Promise<void> {
  const url = resource.fileUrl;
  if (url === '') {
    pushPage(<CoachResourceScreen resource={resource} />);
    return;
  }
  if (isPdfUrl(url)) {
    await openPdf(url, resource.title);
    return;
  }
  await launchURL(url, { mode: 'externalApplication', isStillShown: () => context.mounted });
}
