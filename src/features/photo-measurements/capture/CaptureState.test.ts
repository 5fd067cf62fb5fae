/*
 * Drives CaptureState through the whole capture: height, camera, countdown, front and side photo,
 * review and upload. The camera and app lifecycle are the memory platform's controls, the analyser
 * is a mock that answers with prepared features, and the server is played by msw handlers. A test
 * queues its pictures and analysis results before it shoots, then reads the outcome from
 * state.view, the recorded callbacks and the requests sent. The upload tests go through the
 * earlier steps first, because saving starts from the review.
 */
import { http, HttpResponse } from 'msw';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { utf8Encode } from '../../../values/encoding/utf8';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { BodyAnalyserNotStarted } from '../../../platform/body-analyser/BodyAnalyserNotStarted';
import { platform } from '../../../platform/platform';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { PhotoFeatures, SiteFeature } from '../analysis/PhotoFeatures';
import type { BodyScan } from '../BodyScan';
import { PhotoMeasurementsApi } from '../PhotoMeasurementsApi';
import { CaptureState } from './CaptureState';
import { expectLogged } from '../../../testing/expectLogged';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const qiv = () => qivNow();

/**
 * The waist site is the same whatever the issues, so two analyses differ only in their issue list.
 */
const features = (issues: string[]) =>
  new PhotoFeatures(700, 300, 800, new Map([['waist', new SiteFeature(90, 0.8, 400)]]), issues);
const GOOD = features([]);

/**
 * Builds the state with all its dependencies passed in and hands back what a test controls or
 * inspects. The callbacks are counted or collected instead of flagged, so a call made twice shows
 * up. The analyse mock has no default answer: a test that gets as far as analysing a picture must
 * set one first.
 */
function flow() {
  const controls = bed.wire.platform.controls;
  const analyse = jest.fn<Promise<PhotoFeatures>, [string, boolean]>();
  const report = jest.fn();
  const closed: BodyScan[] = [];
  const changed = { scans: 0, profile: 0 };
  const state = new CaptureState({
    api: () => new PhotoMeasurementsApi(bed.store.get(serverApiProvider)),
    analyse,
    camera: controls.camera,
    lifecycle: controls.lifecycle,
    clock: platform().clock,
    qiv,
    report,
    ownScansChanged: () => void changed.scans++,
    profileChanged: () => void changed.profile++,
    close: (scan) => void closed.push(scan),
  });
  return { state, analyse, report, closed, changed, camera: controls.camera, controls };
}

/**
 * The height comes first, since start stays on the intro without one. start is not awaited, so
 * advance(0) lets the camera opening finish before the test looks.
 */
async function atCamera(f: ReturnType<typeof flow>) {
  f.state.adoptProfileHeight(70);
  f.state.start();
  await advance(0);
}

beforeEach(() => bed.signIn());

describe('height and camera', () => {
  // The first start is refused for lack of a height. Of the two profile heights, 70 is taken and
  // the later 60 ignored.
  test('the start needs a height; the profile height is adopted only when the flow has none', async () => {
    const f = flow();
    f.state.start();
    expect(f.state.view.step).toBe('intro');
    f.state.adoptProfileHeight(70);
    f.state.adoptProfileHeight(60);
    expect(f.state.view.heightIn).toBe(70);
  });

  test('a saved height is the flow height; a failed save keeps it unchanged', async () => {
    const f = flow();
    bed.wire.server.use(http.post(`${BASE}/my-settings/`, () => HttpResponse.json({})));
    await expect(f.state.saveHeight(70)).resolves.toBe(true);
    expect([f.state.view.heightIn, f.changed.profile]).toEqual([70, 1]);
    // A handler added later takes precedence in msw, so the same address now fails.
    bed.wire.server.use(
      http.post(`${BASE}/my-settings/`, () => new HttpResponse(null, { status: 500 })),
    );
    await expect(f.state.saveHeight(64)).resolves.toBe(false);
    // Still 70 and one notification: the refused 64 neither replaces the height nor reports a
    // changed profile.
    expect([f.state.view.heightIn, f.changed.profile]).toEqual([70, 1]);
  });

  // The number is the expected position in the platform's camera list. In the first case the back
  // camera is second in the list, so opening it shows a choice by facing and not by order.
  test.each([
    [
      'the back camera first',
      [
        { id: 'f', facing: 'front' },
        { id: 'b', facing: 'back' },
      ],
      1,
    ],
    ['the only front camera', [{ id: 'f', facing: 'front' }], 0],
  ] as const)('opens %s', async (_, cameras, index) => {
    const f = flow();
    f.camera.cameras = [...cameras];
    await atCamera(f);
    expect([
      f.state.view.step,
      f.state.view.cameraIndex,
      f.state.view.controller?.camera.id,
    ]).toEqual(['front', index, cameras[index]!.id]);
  });

  // The camera is broken before the flow starts, and all three causes end alike: the same message
  // and no controller.
  test.each([
    ['no camera', (c: ReturnType<typeof flow>['camera']) => void (c.cameras = [])],
    [
      'a failing list',
      (c: ReturnType<typeof flow>['camera']) => void (c.listError = new Error('x')),
    ],
    [
      'a failing open',
      (c: ReturnType<typeof flow>['camera']) => void (c.failOpen = new Error('x')),
    ],
  ])('%s shows the camera failure', async (_, breakIt) => {
    const f = flow();
    breakIt(f.camera);
    await atCamera(f);
    expect([f.state.view.errorText, f.state.view.controller]).toEqual([qiv().qivPmNoCamera, null]);
  });

  // The first disposal belongs to the camera flipped away from, the second to the one open when
  // the flow ends. No listeners left means that the state has also let go of the app lifecycle.
  test('flipping disposes the open camera and opens the next; leaving disposes the last', async () => {
    const f = flow();
    f.camera.cameras = [
      { id: 'b', facing: 'back' },
      { id: 'f', facing: 'front' },
    ];
    await atCamera(f);
    await f.state.flip();
    expect([f.state.view.controller?.camera.id, f.camera.disposals]).toEqual(['f', 1]);
    f.state.dispose();
    expect([f.camera.disposals, f.controls.lifecycle.listenerCount()]).toEqual([2, 0]);
  });
});

describe('taking the photos', () => {
  // Ten shows at once, so nine seconds bring the count to 1 and no picture has been taken yet. The
  // tenth second drops it to 0, takes the shot and, with a good analysis, moves on to the side
  // photo. The true passed to the analyser marks the front photo.
  test('the countdown runs 10 … 1 and then takes the picture', async () => {
    const f = flow();
    await atCamera(f);
    f.camera.queuePictures({ path: '/cam/1.jpg' });
    f.analyse.mockResolvedValue(GOOD);
    f.state.startCountdown();
    const seen = [f.state.view.secondsLeft];
    for (let i = 0; i < 9; i++) {
      await advance(1000);
      seen.push(f.state.view.secondsLeft);
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(f.camera.shots).toBe(0);
    await advance(1000);
    expect([f.state.view.secondsLeft, f.camera.shots, f.state.view.step]).toEqual([0, 1, 'side']);
    expect(f.analyse).toHaveBeenCalledWith('/cam/1.jpg', true);
  });

  test.each(['inactive', 'paused'] as const)(
    'the app going %s cancels the countdown',
    async (state) => {
      const f = flow();
      await atCamera(f);
      f.state.startCountdown();
      await advance(3000);
      f.controls.lifecycle.set(state);
      expect(f.state.view.secondsLeft).toBe(0);
      // Seven seconds were left, so twenty would be long enough for a countdown still running to
      // take its picture. The camera stays open throughout.
      await advance(20_000);
      expect(f.camera.shots).toBe(0);
      expect(f.state.view.controller).not.toBeNull();
    },
  );

  // arms_on_body leaves the photo usable, so the flow moves on but carries the tip along. The
  // features are reported even though the photo was accepted. The side photo has no issues, so it
  // clears the tips and adds no second report.
  test('a non-blocking issue keeps the front photo and its tip until the side photo', async () => {
    const f = flow();
    await atCamera(f);
    f.camera.queuePictures({ path: '/cam/1.jpg' }, { path: '/cam/2.jpg' });
    f.analyse.mockResolvedValueOnce(features(['arms_on_body'])).mockResolvedValueOnce(GOOD);
    await f.state.shoot();
    expect([f.state.view.step, f.state.view.tips]).toEqual(['side', [qiv().qivPmTipArmsOnBody]]);
    expect(f.report).toHaveBeenCalledWith(
      expect.stringMatching(
        /^front usable=true \{"person_px":700,.*"issues":\["arms_on_body"\]\}$/,
      ),
      'photo-measure-rejected',
    );
    await f.state.shoot();
    expect([f.state.view.step, f.state.view.tips]).toEqual(['review', []]);
    expect(f.analyse.mock.calls[1]).toEqual(['/cam/2.jpg', false]);
    expect(f.report).toHaveBeenCalledTimes(1);
  });

  // One unusable analysis leaves the step in place, keeps no shot and frees the flow for another
  // try. The tips follow the order of the issues.
  test('a rejected side photo stays on the side step with its tips and is not kept', async () => {
    const f = flow();
    await atCamera(f);
    f.camera.queuePictures({ path: '/cam/1.jpg' }, { path: '/cam/2.jpg' });
    f.analyse
      .mockResolvedValueOnce(GOOD)
      .mockResolvedValueOnce(features(['not_sideways', 'not_level']));
    await f.state.shoot();
    await f.state.shoot();
    expect([f.state.view.step, f.state.view.sideShot, f.state.view.busy]).toEqual([
      'side',
      null,
      false,
    ]);
    expect(f.state.view.tips).toEqual([qiv().qivPmTipNotSideways, qiv().qivPmTipNotLevel]);
    // The good front photo is not reported, so the first report is already the side photo's.
    expect(f.report.mock.calls[0]![0]).toMatch(/^side usable=false /);
  });

  // The first pass fails in the camera, before there is anything to analyse; the second gets a
  // picture and fails in the analyser. Both must end in the same state, with busy cleared so that
  // another shot is possible.
  test('a failed picture or analysis asks for another try in better light', async () => {
    expectLogged();
    const f = flow();
    await atCamera(f);
    f.camera.queuePictures(new Error('camera'), { path: '/cam/1.jpg' });
    f.analyse.mockRejectedValue(new Error('detector'));
    for (let i = 0; i < 2; i++) {
      await f.state.shoot();
      expect([f.state.view.step, f.state.view.tips, f.state.view.busy]).toEqual([
        'front',
        [qiv().qivPmAnalyseFailed],
        false,
      ]);
    }
  });

  // Unlike a detector error, this failure says nothing about the photo, so its path is kept as
  // unchecked. The retry passes the same path and side to the analyser again, and the shot count
  // stays at 1.
  test('an analyser that could not start says so and analyses the same photo again on retry', async () => {
    expectLogged();
    const f = flow();
    await atCamera(f);
    f.camera.queuePictures({ path: '/cam/1.jpg' });
    f.analyse
      .mockRejectedValueOnce(new BodyAnalyserNotStarted(new Error('no such asset')))
      .mockResolvedValueOnce(GOOD);
    await f.state.shoot();
    const v = f.state.view;
    expect([v.step, v.tips, v.unchecked, v.busy]).toEqual([
      'front',
      [qiv().qivPmAnalyserNotStarted],
      '/cam/1.jpg',
      false,
    ]);
    await f.state.retryAnalysis();
    expect(f.analyse.mock.calls).toEqual([
      ['/cam/1.jpg', true],
      ['/cam/1.jpg', true],
    ]);
    expect([f.camera.shots, f.state.view.step, f.state.view.unchecked]).toEqual([1, 'side', null]);
    expect(f.state.view.frontShot?.path).toBe('/cam/1.jpg');
  });

  // The side photo is rejected on purpose, so that a front shot and a tip both exist for retake to
  // clear.
  test('retake starts again at the front photo with empty tips', async () => {
    const f = flow();
    await atCamera(f);
    f.camera.queuePictures({ path: '/cam/1.jpg' }, { path: '/cam/2.jpg' });
    f.analyse.mockResolvedValueOnce(GOOD).mockResolvedValueOnce(features(['not_level']));
    await f.state.shoot();
    await f.state.shoot();
    f.state.retake();
    const v = f.state.view;
    expect([v.step, v.frontShot, v.sideShot, v.tips, v.errorText]).toEqual([
      'front',
      null,
      null,
      [],
      null,
    ]);
  });
});

describe('the upload', () => {
  const SCAN = { id: 5, date: '2026-03-02', sites: { waist: { cm: 80 } } };

  // Brings a flow to the review with both photos accepted. A queued picture is only a path, so the
  // bytes are written first to give the upload a file to send.
  async function reviewed() {
    const f = flow();
    await atCamera(f);
    for (const path of ['/cam/front.jpg', '/cam/side.jpg']) {
      await platform().files.writeBytes(path, utf8Encode('JPEG'));
      f.camera.queuePictures({ path });
    }
    f.analyse.mockResolvedValue(GOOD);
    await f.state.shoot();
    await f.state.shoot();
    expect(f.state.view.step).toBe('review');
    return f;
  }

  /** The server, with one call answered by `failure` once; the calls are counted by path. */
  function server(
    failing: string | null,
    failure: () => Response = () => new HttpResponse('', { status: 500 }),
  ) {
    // Set by the first refusal, so the same call succeeds when the upload is repeated.
    let failed = false;
    // Raised just before use, so the accepted photos get 91 and 92. A refused call does not reach
    // the increment.
    let photoId = 90;
    // Null means the call is not refused, and the handler goes on to its normal answer.
    const refuse = (path: string) => {
      if (path !== failing || failed) return null;
      failed = true;
      return failure();
    };
    bed.wire.server.use(
      http.post(
        `${BASE}/body-scans/poses/`,
        () => refuse('poses') ?? HttpResponse.json({ front_pose_id: 1, side_pose_id: 2 }),
      ),
      http.post(`${BASE}/progress-photo/`, async ({ request }) => {
        // Both photos go to the same address. They are told apart in the raw multipart body, where
        // the value follows its part's headers after a blank line; 2 is the side pose id given out
        // by the poses call.
        const side = (await request.text()).includes('name="pose_id"\r\n\r\n2\r\n');
        return (
          refuse(side ? 'side' : 'front') ?? HttpResponse.json({ id: ++photoId }, { status: 201 })
        );
      }),
      http.post(
        `${BASE}/body-scans/`,
        () => refuse('scan') ?? HttpResponse.json(SCAN, { status: 201 }),
      ),
    );
  }

  // The POST requests in the order sent, as paths below the base address; other methods are left
  // out.
  const calls = () =>
    bed.wire.requests.filter((r) => r.method === 'POST').map((r) => r.url.slice(BASE.length));

  test('the four calls in order, then the list is re-read and the screen closes with the scan', async () => {
    const f = await reviewed();
    server(null);
    await f.state.upload();
    expect(calls()).toEqual([
      '/body-scans/poses/',
      '/progress-photo/',
      '/progress-photo/',
      '/body-scans/',
    ]);
    // The scan is the last request because the callback that asks for the list to be re-read only
    // counts here.
    const created = JSON.parse(await bed.wire.requests.at(-1)!.text());
    expect(created).toMatchObject({ height_in: 70, front_photo_id: 91, side_photo_id: 92 });
    // The day depends on the clock, so just its form is checked.
    expect(created.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(Object.keys(created.features)).toEqual(['front', 'side', 'quality']);
    expect([f.closed.map((s) => s.id), f.changed.scans]).toEqual([[5], 1]);
  });

  // A login page answered with status 200 is no reply of the server, so it must not pass for a
  // saved step. It is built anew for each use, as a response body can be read only once.
  const PORTAL = () =>
    new HttpResponse('<html><form>Sign in to the Wi-Fi</form></html>', {
      headers: { 'content-type': 'text/html' },
    });
  const FAILED = 'Not saved (error 500). Try again.';
  const NOT_REACHED = 'Not saved: check the connection and try again.';
  // Each row names the failing step, the first call expected on the second try, the message and
  // the failure. The side photo's JSON has status 200 but no id, and it is treated like the login
  // page: as a server not reached.
  test.each<[string, string[], string, () => Response]>([
    ['poses', ['/body-scans/poses/'], FAILED, () => new HttpResponse('', { status: 500 })],
    ['front', ['/progress-photo/'], FAILED, () => new HttpResponse('', { status: 500 })],
    ['side', ['/progress-photo/'], FAILED, () => new HttpResponse('', { status: 500 })],
    ['scan', ['/body-scans/'], FAILED, () => new HttpResponse('', { status: 500 })],
    ['poses', ['/body-scans/poses/'], NOT_REACHED, PORTAL],
    ['front', ['/progress-photo/'], NOT_REACHED, PORTAL],
    ['side', ['/progress-photo/'], NOT_REACHED, () => HttpResponse.json({ date: 'x' })],
    ['scan', ['/body-scans/'], NOT_REACHED, PORTAL],
  ])(
    'a failure at %s returns to the review; saving again resumes there (%#)',
    async (step, again, message, failure) => {
      const f = await reviewed();
      server(step, failure);
      await f.state.upload();
      expect([f.state.view.step, f.state.view.errorText, f.closed]).toEqual([
        'review',
        message,
        [],
      ]);
      expect(f.state.view.frontShot).not.toBeNull();
      // Marks where the second attempt starts, so that the calls of the first are left out below.
      const before = calls().length;
      await f.state.upload();
      // The step's position in the list says how many calls are already done. A failure at side is
      // position 2, which leaves one photo and the scan to send.
      expect(calls().slice(before)).toEqual(
        ['/body-scans/poses/', '/progress-photo/', '/progress-photo/', '/body-scans/'].slice(
          ['poses', 'front', 'side', 'scan'].indexOf(step),
        ),
      );
      expect(calls().slice(before)[0]).toBe(again[0]);
      // The flow closes once, after the second attempt. The photo count below includes the refused
      // request, so a failure at front or side makes three.
      expect(f.closed.map((s) => s.id)).toEqual([5]);
      // Two photos uploaded in all, whatever failed.
      expect(calls().filter((c) => c === '/progress-photo/').length).toBe(
        step === 'front' || step === 'side' ? 3 : 2,
      );
    },
  );

  // A detail in the error answer takes the place of the general text with the status code.
  test("the server's detail is the review's message", async () => {
    const f = await reviewed();
    server('scan', () => HttpResponse.json({ detail: 'Photos are too dark' }, { status: 400 }));
    await f.state.upload();
    expect(f.state.view.errorText).toBe('Photos are too dark');
  });

  // Poses and both photos were saved before the scan failed, so a plain second save would send the
  // scan alone. Retaking has to drop that progress, or the scan would refer to the old photos.
  test('retaking after a failed save uploads the new photos', async () => {
    const f = await reviewed();
    server('scan');
    await f.state.upload();
    f.state.retake();
    // The paths are the same as before, so progress remembered by path alone would wrongly skip
    // the new photos.
    f.camera.queuePictures({ path: '/cam/front.jpg' }, { path: '/cam/side.jpg' });
    await f.state.shoot();
    await f.state.shoot();
    const before = calls().length;
    await f.state.upload();
    expect(calls().slice(before)).toEqual([
      '/body-scans/poses/',
      '/progress-photo/',
      '/progress-photo/',
      '/body-scans/',
    ]);
  });
});
