import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { http, HttpResponse } from 'msw';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { PreferenceHelper } from '../../../core/preferences/PreferenceHelper';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { MotionRecordingNotifier, RECORD_WATCH_MOTION_KEY } from './MotionRecordingNotifier';
import { MotionRecordingUploader } from './MotionRecordingUploader';
import { uploadPendingRecordings } from './uploadPendingRecordings';
import { expectLogged } from '../../../testing/expectLogged';

const bed = cacheTestbed();
const UPLOAD = `${TEST_SERVER}/api/v2/coaching/motion-recording/`;

/** The file names the stand-in server received, in order. */
let received: string[];
/**
 * The HTTP status of the replies, read as each request arrives, so a test can change it midway.
 */
let status: number;
/** Whether the reply is a captive portal's page rather than the server's JSON. */
let portal: boolean;

/**
 * Makes the directory under the same documents directory the sweep asks the platform for. With
 * recursive set, an existing directory is no error.
 */
async function motion(): Promise<string> {
  const dir = join(await bed.wire.platform.controls.files.documentsDir(), 'motion');
  await mkdir(dir, { recursive: true });
  return dir;
}

beforeEach(() => {
  received = [];
  status = 201;
  portal = false;
  bed.wire.server.use(
    http.post(UPLOAD, async ({ request }) => {
      const form = (await request.formData()) as unknown as { get(name: string): unknown };
      const file = form.get('file');
      // Name and content go into one string, so a single comparison shows which file went up and
      // that its text arrived whole.
      received.push(file instanceof File ? `${file.name}:${await file.text()}` : 'no file');
      if (portal) {
        return new HttpResponse('<html>Sign in to the Wi-Fi</html>', {
          status,
          headers: { 'content-type': 'text/html' },
        });
      }
      // The request was noted above, so the first id is 1. The id matters: without one in the
      // reply the upload does not count as taken.
      return HttpResponse.json({ id: received.length, filename: 'x.csv' }, { status });
    }),
  );
});

describe('uploadPendingRecordings', () => {
  it('sends only plain .csv files directly inside "motion" and files each one away once', async () => {
    const dir = await motion();
    await writeFile(join(dir, 'a.csv'), 't,x\n1,2\n');
    await writeFile(join(dir, 'notes.txt'), 'no');
    // The name passes the .csv check, so only the directory check keeps this one out. The sweep
    // looks one level deep and does not reach inner.csv.
    await mkdir(join(dir, 'folder.csv'));
    await writeFile(join(dir, 'folder.csv', 'inner.csv'), 'inner');
    await mkdir(join(dir, 'sent'));
    await writeFile(join(dir, 'sent', 'old.csv'), 'old');
    bed.signIn();
    const service = bed.store.get(serverApiProvider);

    expect(await uploadPendingRecordings(service)).toBe(1);
    expect(received).toEqual(['a.csv:t,x\n1,2\n']);
    expect((await readdir(dir)).sort()).toEqual(['folder.csv', 'notes.txt', 'sent']);
    expect((await readdir(join(dir, 'sent'))).sort()).toEqual(['a.csv', 'old.csv']);

    // The first sweep moved a.csv into "sent", so the second finds nothing to send.
    expect(await uploadPendingRecordings(service)).toBe(0);
    expect(received).toHaveLength(1);
  });

  it.each([
    ['a 202', 202, false],
    ["a portal's 200 page", 200, true],
    ['a 400', 400, false],
    ['a 500', 500, false],
    ["a portal's 201 page", 201, true],
  ])(
    'counts %s as a rejection: the file stays for the next sweep',
    async (_name, code, portalPage) => {
      expectLogged();
      const dir = await motion();
      await writeFile(join(dir, 'b.csv'), 'b');
      bed.signIn();
      status = code;
      portal = portalPage;
      const service = bed.store.get(serverApiProvider);
      expect(await uploadPendingRecordings(service)).toBe(0);
      expect(await readdir(dir)).toEqual(['b.csv']);
      // The same file goes through once the server answers properly. It then appears twice in
      // received, because the rejected request reached the server too.
      status = 201;
      portal = false;
      expect(await uploadPendingRecordings(service)).toBe(1);
      expect(received).toEqual(['b.csv:b', 'b.csv:b']);
    },
  );

  it('answers 0 without a "motion" directory', async () => {
    bed.signIn();
    // motion() is not called here, so the sweep ends at its directory check, before it lists
    // anything.
    expect(await uploadPendingRecordings(bed.store.get(serverApiProvider))).toBe(0);
  });
});

describe('MotionRecordingUploader', () => {
  it('sweeps at sign-in and files a watch recording away, so it is not sent twice', async () => {
    const dir = await motion();
    await writeFile(join(dir, 'early.csv'), 'early');
    const uploader = new MotionRecordingUploader(bed.store);
    const stop = uploader.start();
    // start() has looked at the session and found nobody signed in, so early.csv has to wait.
    await uploader.settled();
    expect(received).toEqual([]);

    bed.signIn();
    await uploader.settled();
    expect(received).toEqual(['early.csv:early']);

    await writeFile(join(dir, 'live.csv'), 'live');
    // The watch callback starts the upload without waiting for it. settled() covers the whole
    // tracked work, the move into "sent" included, so the directory can be checked right after it.
    bed.wire.platform.controls.watch.emitRecording({ path: join(dir, 'live.csv'), samples: 50 });
    await uploader.settled();
    expect(received).toEqual(['early.csv:early', 'live.csv:live']);
    expect(await readdir(dir)).not.toContain('live.csv');
    // A new uploader remembers no earlier sends, so the 0 shows that the move on disk is what
    // prevents a repeat.
    expect(await new MotionRecordingUploader(bed.store).sweep()).toBe(0);
    expect(received).toEqual(['early.csv:early', 'live.csv:live']);
    expect((await readdir(join(dir, 'sent'))).sort()).toEqual(['early.csv', 'live.csv']);
    stop();
    expect(bed.wire.platform.controls.watch.recordingListenerCount()).toBe(0);
  });
});

describe('MotionRecordingNotifier', () => {
  it('keeps a choice made before the stored one was read, stores it, and tells the watch', async () => {
    await PreferenceHelper.instance.asyncPref.setBool(RECORD_WATCH_MOTION_KEY, false);
    const notifier = new MotionRecordingNotifier();
    // set() marks the choice as touched before its first await, while the constructor's read is
    // still pending. The stored false that arrives later is therefore ignored.
    const told = notifier.set(true);
    await notifier.loaded;
    expect(notifier.state).toBe(true);
    // The result is the watch's answer, not whether the choice was saved: it is false here
    // although the preference is stored.
    expect(await told).toBe(false);
    expect(bed.wire.platform.controls.watch.motionSwitches).toEqual([true]);
    expect(await PreferenceHelper.instance.asyncPref.getBool(RECORD_WATCH_MOTION_KEY)).toBe(true);
  });

  it('takes the stored choice on creation', async () => {
    await PreferenceHelper.instance.asyncPref.setBool(RECORD_WATCH_MOTION_KEY, true);
    const notifier = new MotionRecordingNotifier();
    // The read is asynchronous, so a new notifier says off until loaded resolves.
    expect(notifier.state).toBe(false);
    await notifier.loaded;
    expect(notifier.state).toBe(true);
    // Loading publishes the choice inside the app but sends nothing to the watch; the single
    // switch recorded below comes from this call.
    await notifier.pushToWatch();
    expect(bed.wire.platform.controls.watch.motionSwitches).toEqual([true]);
  });
});
