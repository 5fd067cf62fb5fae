import { parseResources } from '../../src/features/resources/resourcesProvider';
import { isPdfUrl } from '../../src/core/widgets/isPdfUrl';
import { isPdfBody } from '../../src/core/widgets/fetchPdfBytes';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

withMemoryPlatform();
const standIn = withStandInServer({ now: () => Date.parse('2026-03-04T12:00:00Z') });

async function list(user: string, kind: string) {
  const client = new BearerHttpClient(await standIn.tokenOf(user));
  const reply = await client.get(`${standIn.url}/api/v2/coaching/resources/?kind=${kind}&lang=en`);
  return parseResources(responseText(reply));
}

test('the forms: a PDF the stand-in serves, a web page and a text-only item', async () => {
  const forms = await list('demo.client', 'form');
  expect(forms.every((f) => f.kind === 'form')).toBe(true);
  const pdf = forms.find((f) => isPdfUrl(f.fileUrl))!;
  // Served without a credential, as a file of another host would be.
  const bytes = await new FetchHttpClient().get(pdf.fileUrl);
  expect([bytes.status, isPdfBody(bytes.body)]).toEqual([200, true]);
  expect(forms.some((f) => f.fileUrl !== '' && !isPdfUrl(f.fileUrl))).toBe(true);
  expect(forms.some((f) => f.fileUrl === '' && f.description !== '')).toBe(true);
  // The coach gets the very same forms as the client, in the same order.
  expect(await list('demo.coach', 'form')).toEqual(forms);
});

test('documents are a kind of their own; an unknown kind has none', async () => {
  const docs = await list('demo.client', 'document');
  expect(docs.map((d) => d.kind)).toEqual(['document']);
  // The parser accepts the empty list, so an unknown kind reads as nothing to show.
  expect(await list('demo.client', 'recipes')).toEqual([]);
});
