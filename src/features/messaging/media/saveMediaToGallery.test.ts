/*
 * Tests address resolution and saving against a mocked server and an in-memory platform.
 * `serveSigning` and `serveMedia` install the replies and return lists that fill up as requests
 * arrive. The saving tests then compare the answer text, what the gallery received, and the
 * temporary directory, which has to be free of downloads after success and failure alike.
 */
import { delay, http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { GalleryError } from '../../../platform/gallery/Gallery';
import { resolveMediaUrl } from './resolveMediaUrl';
import { mediaExtension, saveMediaToGallery } from './saveMediaToGallery';

const bed = cacheTestbed();
const SIGN = `${TEST_SERVER}/api/v2/coaching/sign-media/`;
const CDN = 'https://cdn.example';

/**
 * Functions rather than constants, so each call reads what the bed holds at that moment.
 */
const gallery = () => bed.wire.platform.controls.gallery;
const files = () => bed.wire.platform.platform.files;

/** What the signing endpoint was asked for. */
function serveSigning(answer: { status: number; url?: string } | 'no connection') {
  const asked: string[] = [];
  bed.wire.server.use(
    http.get(SIGN, ({ request }) => {
      // `searchParams` decodes the query, so a path with a space is recorded as it was passed in.
      asked.push(new URL(request.url).searchParams.get('path') ?? '');
      // Makes the request itself fail, as opposed to an answer with an error status.
      if (answer === 'no connection') return HttpResponse.error();
      return HttpResponse.json(answer.url ? { url: answer.url } : {}, { status: answer.status });
    }),
  );
  return asked;
}

/**
 * The four default bytes are what the gallery checks count as `bytes: 4`. Any status other than
 * 200 is sent without a body.
 */
function serveMedia(path: string, status = 200, bytes = new Uint8Array([1, 2, 3, 4])) {
  const fetched: string[] = [];
  bed.wire.server.use(
    http.get(`${CDN}${path}`, ({ request }) => {
      fetched.push(request.url);
      // The download carries no credentials.
      expect(request.headers.get('authorization')).toBeNull();
      return new HttpResponse(status === 200 ? bytes : null, { status });
    }),
  );
  return fetched;
}

/**
 * Picks out downloads by the `qiv-` prefix that `saveMediaToGallery` gives its temporary files.
 */
async function tempFiles(): Promise<string[]> {
  return (await files().list(await files().tempDir())).filter((n) => n.startsWith('qiv-'));
}

beforeEach(() => bed.signIn(42));

describe('the address of a medium', () => {
  it('takes a full address as it is, without asking the server', async () => {
    const asked = serveSigning({ status: 200, url: `${CDN}/signed` });
    expect(await resolveMediaUrl(bed.store, 'https://cdn.example/a.jpg')).toBe(
      'https://cdn.example/a.jpg',
    );
    expect(await resolveMediaUrl(bed.store, 'http://cdn.example/a.jpg')).toBe(
      'http://cdn.example/a.jpg',
    );
    expect(asked).toEqual([]);
  });

  it('signs a private path, and has none when the server gives none', async () => {
    const asked = serveSigning({ status: 200, url: `${CDN}/signed.jpg?sig=1` });
    expect(await resolveMediaUrl(bed.store, 'gallery/chat/a b.jpg')).toBe(
      `${CDN}/signed.jpg?sig=1`,
    );
    expect(asked).toEqual(['gallery/chat/a b.jpg']);
    // Handlers added later take precedence, so each `serveSigning` call overrides the one before.
    // A refusal resolves to null, whereas a lost connection rejects; callers have to handle both.
    serveSigning({ status: 403 });
    expect(await resolveMediaUrl(bed.store, 'gallery/chat/a.jpg')).toBeNull();
    serveSigning('no connection');
    await expect(resolveMediaUrl(bed.store, 'gallery/chat/a.jpg')).rejects.toThrow();
  });
});

describe('saving to the photo library', () => {
  // The rows cover the rules of `mediaExtension`: case is ignored, `.png` counts even with a query
  // after it, and `isVideo` overrides the address, so `still.png` becomes mp4.
  test.each<[string, boolean, string]>([
    ['https://cdn.example/p.jpg', false, 'jpg'],
    ['https://cdn.example/P.PNG', false, 'png'],
    ['https://cdn.example/p.png?sig=1', false, 'png'],
    ['https://cdn.example/clip.mov', true, 'mp4'],
    ['https://cdn.example/still.png', true, 'mp4'],
  ])('%s (video: %s) is saved as .%s', (address, isVideo, extension) => {
    expect(mediaExtension(address, isVideo)).toBe(extension);
  });

  it('downloads a full address, adds it as an image and leaves no file behind', async () => {
    const fetched = serveMedia('/P.PNG');
    expect(await saveMediaToGallery(bed.store, `${CDN}/P.PNG`, false)).toBe('Saved to your Photos');
    expect(fetched).toHaveLength(1);
    // The file name comes from the clock and the lower-cased extension, so `P.PNG` is stored as
    // `qiv-<digits>.png`.
    expect(gallery().saved).toEqual([
      { path: expect.stringMatching(/\/qiv-\d+\.png$/), kind: 'image', bytes: 4 },
    ]);
    expect(await tempFiles()).toEqual([]);
  });

  it('adds a video as a video, as mp4', async () => {
    serveMedia('/clip.mov');
    expect(await saveMediaToGallery(bed.store, `${CDN}/clip.mov`, true)).toBe(
      'Saved to your Photos',
    );
    expect(gallery().saved).toEqual([
      { path: expect.stringMatching(/\.mp4$/), kind: 'video', bytes: 4 },
    ]);
  });

  // Both cases return before a temporary file is written: the first has no address, the second
  // gets a 404 for its download.
  it.each<[string, () => void]>([
    ['the server signs nothing', () => void serveSigning({ status: 404 })],
    [
      'the download is refused',
      () => {
        serveSigning({ status: 200, url: `${CDN}/gone.jpg` });
        serveMedia('/gone.jpg', 404);
      },
    ],
  ])('says it could not save when %s', async (_case, arrange) => {
    arrange();
    expect(await saveMediaToGallery(bed.store, 'gallery/chat/x.jpg', false)).toBe(
      "Couldn't save it. Try again.",
    );
    expect(gallery().saved).toEqual([]);
    expect(await tempFiles()).toEqual([]);
  });

  it('gives a download five minutes', async () => {
    bed.wire.server.use(http.get(`${CDN}/slow.mp4`, () => delay('infinite')));
    // Stays null while the save is pending, which tells a slow download from a finished one.
    let outcome: string | null = null;
    saveMediaToGallery(bed.store, `${CDN}/slow.mp4`, true).then(
      () => (outcome = 'answered'),
      () => (outcome = 'failed'),
    );
    // One second short of `MEDIA_DOWNLOAD_TIMEOUT_MS` (300,000) the save is still waiting; the
    // next 1,000 ms reach the limit, and the promise rejects instead of answering with a text.
    await advance(299_000);
    expect(outcome).toBeNull();
    await advance(1_000);
    expect(outcome).toBe('failed');
    expect(gallery().saved).toEqual([]);
    expect(await tempFiles()).toEqual([]);
  });

  it('asks for access, and leaves no file when it is refused', async () => {
    serveMedia('/p.jpg');
    // Access is asked for after the file has been written, so a refusal also has to remove it.
    gallery().access = false;
    expect(await saveMediaToGallery(bed.store, `${CDN}/p.jpg`, false)).toBe(
      'Allow photo access for Velmora in Settings to save.',
    );
    expect(gallery().requests).toBe(1);
    expect(await tempFiles()).toEqual([]);
    // Now the request is granted, and the same save goes through to the library.
    gallery().grantOnRequest = true;
    expect(await saveMediaToGallery(bed.store, `${CDN}/p.jpg`, false)).toBe('Saved to your Photos');
  });

  // Each `GalleryError` becomes a text, with only `accessDenied` pointing to Settings. A null
  // answer marks the error of another kind, which has to reach the caller.
  test.each<[string, Error, string | null]>([
    [
      'access denied',
      new GalleryError('accessDenied', 'no'),
      'Allow photo access for Velmora in Settings to save.',
    ],
    [
      'not enough space',
      new GalleryError('notEnoughSpace', 'full'),
      "Couldn't save it. Try again.",
    ],
    [
      'an unsupported format',
      new GalleryError('unsupportedFormat', 'bad'),
      "Couldn't save it. Try again.",
    ],
    ['an unexpected refusal', new GalleryError('unexpected', '?'), "Couldn't save it. Try again."],
    ['an error of its own kind', new Error('disk gone'), null],
  ])('the library refusing with %s', async (_case, failure, answer) => {
    serveMedia('/p.jpg');
    gallery().failure = failure;
    // Kept as a promise, because one row expects a rejection and the others a text.
    const saving = saveMediaToGallery(bed.store, `${CDN}/p.jpg`, false);
    if (answer === null) await expect(saving).rejects.toThrow('disk gone');
    else expect(await saving).toBe(answer);
    // The removal sits in a `finally`, so it holds for the rethrown error too.
    expect(await tempFiles()).toEqual([]);
  });
});
