/*
 * Tests the PDF page with downloads that stay pending until the test settles them, so the states
 * between requests can be observed. `open` renders the page with such a download and an optional
 * refresher, and returns the controls of both the app and the download. A test first flushes the
 * mount effect, then passes or fails requests in the order they were made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { PdfViewerScreen, type PdfUrlRefresher } from './PdfViewerScreen';

/**
 * The two addresses differ in their query alone; the page compares whole strings, so the second
 * counts as fresh.
 */
const OLD = 'https://files.example/a.pdf?md5=old&expires=1';
const NEW = 'https://files.example/a.pdf?md5=new&expires=2';
const PDF = new TextEncoder().encode('%PDF-1.7 body');

/** A download the test answers: `pass` or `fail` the oldest pending request. */
function downloads() {
  const pending: { url: string; resolve: (b: Uint8Array) => void; reject: (e: unknown) => void }[] =
    [];
  // Keeps the full request history, while `pending` shrinks as requests are settled.
  const urls: string[] = [];
  const fetchBytes = (url: string) =>
    new Promise<Uint8Array>((resolve, reject) => {
      urls.push(url);
      pending.push({ url, resolve, reject });
    });
  const settle = async (how: 'pass' | 'fail') => {
    const next = pending.shift();
    // Fails the test when the page did not start the download it was expected to.
    if (!next) throw new Error('no download pending');
    // The asynchronous act also runs what follows the answer, such as asking the refresher and
    // starting the next download, before `settle` returns.
    await act(async () => {
      if (how === 'pass') next.resolve(PDF);
      else next.reject(new Error('not a PDF (HTTP 403)'));
    });
  };
  return { fetchBytes, urls, pass: () => settle('pass'), fail: () => settle('fail') };
}

function open(refreshUrl: PdfUrlRefresher | null) {
  const d = downloads();
  const rendered = renderWithApp(
    <TestRoot>
      <PdfViewerScreen
        url={OLD}
        title="Agreement"
        fetchBytes={d.fetchBytes}
        refreshUrl={refreshUrl}
      />
    </TestRoot>,
  );
  return { ...rendered, ...d };
}

test('a download shows the progress ring, then the document', async () => {
  const { pass, controls } = open(null);
  await act(async () => {});
  expect(screen.getByTestId('pdfLoading')).toBeTruthy();
  await pass();
  expect(screen.getByTestId('pdfDocument').props.byteLength).toBe(PDF.length);
  expect(controls.pdf.opened).toEqual([PDF]);
  expect(screen.getByText('Agreement')).toBeTruthy();
});

test('an expired link is renewed once per load; Retry may renew it again', async () => {
  // Handed out one per call; after both are used the refresher answers null.
  const answers = [NEW, 'https://files.example/a.pdf?md5=third&expires=3'];
  const refreshUrl = jest.fn(async () => answers.shift() ?? null);
  const { urls, fail, pass } = open(refreshUrl);
  await act(async () => {});
  await fail();
  await fail();
  // The old address fails and is renewed, then the new one fails too. That load has used its one
  // renewal, so the error appears.
  expect(urls).toEqual([OLD, NEW]);
  expect(screen.getByText("Couldn't open this document")).toBeTruthy();

  fireEvent.press(screen.getByTestId('pdfRetry'));
  expect(screen.getByTestId('pdfLoading')).toBeTruthy();
  await fail();
  await pass();
  expect(refreshUrl).toHaveBeenCalledTimes(2);
  // Retry begins with the address last in use, hence the repeated second one; its failure may be
  // renewed again because the limit belongs to a load, not to the page.
  expect(urls).toEqual([OLD, NEW, NEW, 'https://files.example/a.pdf?md5=third&expires=3']);
  expect(screen.getByTestId('pdfDocument')).toBeTruthy();
});

// Null, empty, unchanged and failing answers all count as no fresh address, so no second download
// starts.
describe('no fresh address: the error view shows after the first failure', () => {
  test.each<[string, PdfUrlRefresher | null]>([
    ['no refresher', null],
    ['the same address', async () => OLD],
    ['an empty address', async () => ''],
    ['none', async () => null],
    ['a failing refresher', () => Promise.reject(new Error('offline'))],
  ])('%s', async (_name, refreshUrl) => {
    const { urls, fail } = open(refreshUrl);
    await act(async () => {});
    await fail();
    expect(urls).toEqual([OLD]);
    expect(screen.getByTestId('pdfError')).toBeTruthy();
  });
});

test('a document the renderer cannot show gives the same error view', async () => {
  const { pass, controls } = open(null);
  await act(async () => {});
  await pass();
  // Here the download succeeded and the renderer reports the failure, which replaces the document
  // without asking for a new address.
  act(() => controls.pdf.fail());
  expect(screen.getByTestId('pdfError')).toBeTruthy();
});

test('the browser always gets the address in use', async () => {
  const { fail, controls } = open(async () => NEW);
  await act(async () => {});
  // Pressed while the first download is pending, so the old address goes out; after the renewal,
  // the error view's button sends the new one.
  fireEvent.press(screen.getByTestId('pdfOpenInBrowser'));
  await fail();
  await fail();
  fireEvent.press(screen.getByTestId('pdfErrorOpenInBrowser'));
  await act(async () => {});
  expect(controls.urlLauncher.calls).toEqual([
    { url: OLD, mode: 'externalApplication' },
    { url: NEW, mode: 'externalApplication' },
  ]);
});

test('closing the page during a download leaves nothing behind', async () => {
  const refreshUrl = jest.fn(async () => NEW);
  const { fail, unmount, urls } = open(refreshUrl);
  await act(async () => {});
  unmount();
  // The request outlives the page. Its failure must stop at the check for a closed page, before
  // the refresher is called.
  await fail();
  expect(refreshUrl).not.toHaveBeenCalled();
  expect(urls).toEqual([OLD]);
});
