import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { launchURL } from '../../core/ui/launchURL';
import { pushPage } from '../../core/ui/pushPage';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { fetchPdfBytes } from '../../core/widgets/fetchPdfBytes';
import { isPdfUrl } from '../../core/widgets/isPdfUrl';
import { openPdf } from '../../core/widgets/PdfViewerScreen';
import type { CoachResource } from './CoachResource';
import { CoachResourceScreen } from './CoachResourceScreen';
import { resourcesProvider } from './resourcesProvider';

/**
 * Opens a resource: a PDF in the app's viewer, any other file in an outside application, and a
 * resource without a file as a page of its text.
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
  if (!isPdfUrl(url)) {
    await launchURL(url, { mode: 'externalApplication', isStillShown: () => context.mounted });
    return;
  }
  const { store } = context;
  // A signed file address may have expired: the list read again gives this resource's new one.
  const freshUrl = async (): Promise<string | null> => {
    const holder = resourcesProvider(resource.kind);
    store.set(holder);
    const list = await store.get(holder);
    return list.find((r) => r.id === resource.id)?.fileUrl ?? null;
  };
  // The session's client signs only requests to our own server, so a file the server links on
  // another host is fetched without the credential.
  const client = store.get(authenticatedHttpClientProvider);
  await openPdf(url, resource.title, freshUrl, {
    fetchBytes: (address) => fetchPdfBytes(address, { client }),
  });
}
