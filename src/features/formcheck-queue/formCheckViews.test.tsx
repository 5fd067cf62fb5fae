/*
 * Drives the recording and queueing views on a signed-in page whose reachability, media picker and
 * upload route are scripted by the test. A typical test opens the page, gives the picker its
 * answer, walks through the source sheet and the details dialog by test id, and then compares
 * three places: the words on screen, the rows of the outbox and the uploads the page sent. The
 * outbox, the preferences and the files are reached through the same platform() the views use, so
 * a test can prepare or inspect storage directly. Rows changed behind the views' back need a bump
 * of the queue epoch before the list shows them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import {
  checkNetworkStatus,
  reachabilityCheckAtom,
} from '../../core/network/networkStatusProvider';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { platform } from '../../platform/platform';
import { actUntil } from '../../testing/actUntil';
import { actUntilSettled } from '../../testing/actUntilSettled';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { FORM_CHECK_CAPTURE_KEY } from './formCheckCapture';
import { FormCheckOutbox } from './FormCheckOutbox';
import { FormCheckPendingList } from './FormCheckPendingList';
import { FormCheckQueueEpoch } from './formCheckQueueEpochProvider';
import { FormCheckRecordButton } from './FormCheckRecordButton';
import { pendingFormChecksProvider } from './pendingFormChecksProvider';
import {
  _resetLostClipRecoveryForTest,
  recoverLostFormCheckClip,
} from './recoverLostFormCheckClip';
import { expectLogged } from '../../testing/expectLogged';

/**
 * Reported as the active database key in beforeEach, so that the outbox has an open account to
 * keep and list videos for.
 */
const KEY = AccountDatabaseKey.from(SIGNED_IN_SERVER, 'casey');
/**
 * Both the route the scripted answer is registered under and the name by which sent uploads are
 * counted, so the two cannot drift apart.
 */
const UPLOAD = 'POST /form-checks/';
/** The server's reply naming the form check it made. */
const CREATED = '{"id": 1, "status": "pending"}';

/**
 * Flushes pending promises and effects a fixed number of times. It waits for no condition, which
 * suits checks that something did not appear; to wait for something that will appear, use
 * actUntil.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/** Until the first read of the queued videos has landed: the test writes to them next. */
const queueRead = (page: Page) => actUntilSettled(page.store, [pendingFormChecksProvider]);

type Page = ReturnType<typeof renderSignedIn>;

/** A workout row's button beside the list of queued videos, online or not. */
async function open({
  online,
  answer = () => memoryJsonReply(201, CREATED),
  name = 'Back squat',
}: {
  /**
   * Decides what the reachability check reports. Offline, the flow stops after queueing, so the
   * answer below is not asked for.
   */
  online: boolean;
  /**
   * Called for the upload request; the default accepts the video.
   */
  answer?: () => HttpResponse;
  /**
   * With null the dialog shows a field for the exercise instead of naming it in its title.
   */
  name?: string | null;
}): Promise<Page> {
  const page = renderSignedIn(
    <View>
      <FormCheckRecordButton exerciseId={12} exerciseName={name} />
      <FormCheckPendingList />
    </View>,
    { [UPLOAD]: answer },
  );
  // Setting the check alone does not move the online flag, so the check is also run once here. The
  // flag must be right before the first press, because the flow reads it just after queueing to
  // choose between "saved" and an upload.
  await act(async () => {
    page.store.set(reachabilityCheckAtom, { check: async () => online });
    await checkNetworkStatus(page.store);
  });
  await settle();
  await queueRead(page);
  return page;
}

/** A video the picker hands over, written where the picker would leave it. */
async function pickedVideo(page: Page, bytes = 4): Promise<{ path: string; name: string }> {
  // The name is fixed, so a second call in one test writes over the first file.
  const path = `${await platform().files.tempDir()}/IMG_0001.MOV`;
  // With bytes = 0 nothing is written and the returned path has no file from this helper behind
  // it, which makes the outbox refuse the video.
  if (bytes > 0) await platform().files.writeBytes(path, new Uint8Array(bytes).fill(1));
  return { path, name: 'IMG_0001.MOV' };
}

/** Records from the button, choosing the gallery, and answers the dialog. */
async function record(page: Page, { note = '', exercise }: { note?: string; exercise?: string }) {
  // Follows the order of the real flow: the source sheet, the picker, then the dialog. Callers
  // give the picker its answer beforehand, since choosing the gallery opens it at once.
  fireEvent.press(screen.getByTestId('formcheck-record-12'));
  fireEvent.press(await actUntil(() => screen.getByTestId('formcheck-source-gallery')));
  await actUntil(() => screen.getByTestId('formcheck-send'));
  if (exercise !== undefined) {
    fireEvent.changeText(screen.getByTestId('formcheck-exercise-field'), exercise);
  }
  fireEvent.changeText(screen.getByTestId('formcheck-note-field'), note);
  fireEvent.press(screen.getByTestId('formcheck-send'));
}

beforeEach(() => {
  // Recovery of a lost clip runs once per app run and remembers that outside the components, so
  // without this reset only the first test's button would ask the picker.
  _resetLostClipRecoveryForTest();
  jest.spyOn(accountDatabaseManager(), 'activeKey', 'get').mockReturnValue(KEY);
});
// Takes the activeKey getter back off the database manager, which is shared between tests.
afterEach(() => jest.restoreAllMocks());

describe('recording from a workout', () => {
  test('offline, the video is kept and the button shows its dot until it is sent', async () => {
    const page = await open({ online: false });
    await act(async () => page.controls.mediaPicker.answer(await pickedVideo(page)));
    await record(page, { note: '  knees?  ' });
    await actUntil(() => screen.getByText(/Saved on your phone\. It will send/));
    await actUntil(() => screen.getByTestId('formcheck-waiting-12'));
    // The camera side and the 60 second limit are passed for the gallery too; only the source
    // differs between the two choices.
    expect(page.controls.mediaPicker.requests).toEqual([
      { source: 'gallery', kind: 'video', camera: 'rear', maxDurationSeconds: 60 },
    ]);
    // The exercise is remembered only while the picker is open and is forgotten as soon as it
    // returns, before the dialog is answered.
    expect(await act(() => platform().preferences.getString(FORM_CHECK_CAPTURE_KEY))).toBeNull();
    expect(screen.getByText(/Saved on your phone\. It will send/)).toBeTruthy();
    expect(page.sent(UPLOAD)).toHaveLength(0);
    const [entry] = await act(() => FormCheckOutbox.pending());
    // The note went in as "  knees?  " and is stored without the spaces around it.
    expect(entry).toMatchObject({ exerciseId: 12, exerciseName: 'Back squat', note: 'knees?' });
    // The picked file was IMG_0001.MOV; the pattern is case-sensitive, so the kept name must end
    // in lower case.
    expect(entry.fileName).toMatch(/\.mov$/);
    expect(screen.getByTestId('formcheck-waiting-12')).toBeTruthy();
    // The button carries these words only as its label. getByText fails on two matches, so the
    // check of the same text below also proves that just the list row spells them out.
    expect(screen.getByTestId('formcheck-record-12').props.accessibilityLabel).toBe(
      'Waiting to send',
    );
    expect(screen.getByTestId(`formcheck-pending-${entry.id}`)).toBeTruthy();
    expect(screen.getByText('Waiting to send')).toBeTruthy();
  });

  test('takes the name the card shows when the clip comes back, not the one it had when tapped', async () => {
    // Does nothing until Card renders and puts its state setter here, which lets the test rename
    // the exercise from outside.
    let nameIs: (name: string) => void = () => {};
    function Card() {
      const [name, setName] = useState<string | null>('Loading exercise…');
      nameIs = setName;
      return <FormCheckRecordButton exerciseId={12} exerciseName={name} />;
    }
    const page = renderSignedIn(<Card />, { [UPLOAD]: () => memoryJsonReply(201, CREATED) });
    await settle();
    await queueRead(page);
    page.controls.mediaPicker.answer(await pickedVideo(page));
    fireEvent.press(screen.getByTestId('formcheck-record-12'));
    // The rename falls between the tap and the choice of source. The button must therefore hand
    // over a way to read the name, not the name itself, or the dialog would still say "Loading
    // exercise…".
    act(() => nameIs('Bench press'));
    fireEvent.press(await actUntil(() => screen.getByTestId('formcheck-source-gallery')));
    await actUntil(() => screen.getByText('Form check: Bench press'));
    fireEvent.press(screen.getByTestId('formcheck-send'));
    // This page scripts no reachability check, so either ending is accepted: sent when online,
    // saved when not.
    await actUntil(() =>
      screen.getByText(/^Sent to your coach for review$|^Saved on your phone\./),
    );
    // Counts both places the video can end up in: 1 upload and 0 rows when sent, 0 uploads and 1
    // row when kept offline.
    expect(
      page.sent(UPLOAD).length + (await act(() => FormCheckOutbox.pending())).length,
    ).toBeGreaterThan(0);
  });

  // The columns are the case, the server's answer, the message shown and whether the row stays in
  // the outbox. Only a reply recognised as the server's own settles a video: a 200 with an HTML
  // page is not a success, and a 413 with an empty body is not a refusal, so both leave it
  // waiting.
  test.each<[string, () => HttpResponse, RegExp, boolean]>([
    [
      'a 201 is sent',
      () => memoryJsonReply(201, CREATED),
      /^Sent to your coach for review$/,
      false,
    ],
    [
      'a portal page waits',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      /^Saved on your phone\./,
      true,
    ],
    [
      'a 413 of the server fails',
      () => memoryJsonReply(413, '{"detail": "The video is too large."}'),
      /^Could not send it\. See More > Form check\.$/,
      true,
    ],
    ["a proxy's 413 page waits", () => memoryReply(413, ''), /^Saved on your phone\./, true],
    ['a 503 waits', () => memoryReply(503, ''), /^Saved on your phone\./, true],
  ])('online, it goes up at once: %s', async (_case, answer, said, kept) => {
    const page = await open({ online: true, answer });
    await act(async () => page.controls.mediaPicker.answer(await pickedVideo(page)));
    await record(page, {});
    await actUntil(() => screen.getByText(said));
    // One attempt per recording: a waiting or failed outcome must not trigger a second upload by
    // itself.
    expect(page.sent(UPLOAD)).toHaveLength(1);
    // Kept covers waiting and failed alike, since a failed video stays for the user to retry or
    // remove.
    expect(await act(() => FormCheckOutbox.pending())).toHaveLength(kept ? 1 : 0);
  });

  test('a failed video shows why, with send-now and remove', async () => {
    const page = await open({
      online: true,
      answer: () => memoryJsonReply(413, '{"detail": "The video is too large."}'),
    });
    await act(async () => page.controls.mediaPicker.answer(await pickedVideo(page)));
    await record(page, {});
    await actUntil(() => screen.getByText('Video too large — try a shorter clip'));
    const [entry] = await act(() => FormCheckOutbox.pending());
    expect(screen.getByTestId(`formcheck-retry-${entry.id}`)).toBeTruthy();
    expect(screen.getByTestId(`formcheck-remove-${entry.id}`)).toBeTruthy();
    // A failed video does not count as waiting.
    expect(screen.queryByTestId('formcheck-waiting-12')).toBeNull();
  });

  // Uses the camera entry of the sheet, unlike the other tests; the picker's answer is the same
  // for both sources.
  test('without an exercise name the dialog asks for one; left blank the card says Form check', async () => {
    const page = await open({ online: false, name: null });
    await act(async () => page.controls.mediaPicker.answer(await pickedVideo(page)));
    fireEvent.press(screen.getByTestId('formcheck-record-12'));
    fireEvent.press(await actUntil(() => screen.getByTestId('formcheck-source-camera')));
    // This title replaces "Form check: <name>" when no name is known.
    await actUntil(() => screen.getByText('Add details'));
    fireEvent.changeText(screen.getByTestId('formcheck-exercise-field'), '   ');
    fireEvent.press(screen.getByTestId('formcheck-send'));
    await actUntil(() => screen.getByText('Form check'));
    // The outbox keeps the trimmed, empty name. "Form check" is only what the card displays for it
    // and must not be stored as an exercise.
    expect((await act(() => FormCheckOutbox.pending()))[0].exerciseName).toBe('');
  });

  // The last column is the message shown after pressing send, or null where the flow ends before
  // the dialog opens.
  test.each<[string, (page: Page) => Promise<unknown>, string | null]>([
    [
      'an empty file',
      async (page) => pickedVideo(page, 0),
      'Could not keep the video on your phone. Please try again.',
    ],
    ['a cancelled pick', async () => null, null],
    ['a failed picker', async () => new Error('camera busy'), null],
  ])('%s queues nothing and leaves no remembered capture', async (_case, answer, said) => {
    // The failed cases log their failure; what the user sees is checked below.
    expectLogged((r) => r.loggerName.startsWith('FormCheck'));
    const page = await open({ online: true });
    // The table mixes a video, null and an Error, which stand for a pick, a cancel and a throwing
    // picker; the cast lets one call take all three.
    await act(async () => page.controls.mediaPicker.answer((await answer(page)) as never));
    fireEvent.press(screen.getByTestId('formcheck-record-12'));
    fireEvent.press(await actUntil(() => screen.getByTestId('formcheck-source-gallery')));
    // Forgetting happens in a finally block, so it must hold for a throwing picker as well as for
    // a cancelled one.
    await actUntil(async () =>
      expect(await act(() => platform().preferences.getString(FORM_CHECK_CAPTURE_KEY))).toBeNull(),
    );
    // Only the empty file gets as far as the dialog. The picker returned a path, and the trouble
    // shows when the outbox tries to keep the video and returns null.
    if (said !== null) {
      fireEvent.press(await actUntil(() => screen.getByTestId('formcheck-send')));
      await actUntil(() => screen.getByText(said));
    }
    expect(screen.queryByTestId('formcheck-send')).toBeNull();
    expect(await act(() => FormCheckOutbox.pending())).toEqual([]);
    expect(page.sent(UPLOAD)).toHaveLength(0);
  });

  test('a cancelled dialog queues nothing', async () => {
    const page = await open({ online: true });
    await act(async () => page.controls.mediaPicker.answer(await pickedVideo(page)));
    fireEvent.press(screen.getByTestId('formcheck-record-12'));
    fireEvent.press(await actUntil(() => screen.getByTestId('formcheck-source-gallery')));
    fireEvent.press(await actUntil(() => screen.getByTestId('formcheck-cancel')));
    // Waits for the dialog to leave first, so that the empty outbox is read after the cancel was
    // handled.
    await actUntil(() => expect(screen.queryByTestId('formcheck-send')).toBeNull());
    expect(await act(() => FormCheckOutbox.pending())).toEqual([]);
  });
});

describe('the pending list', () => {
  // Queues a real video and then marks its row failed directly in the outbox's database. Nothing
  // announces that write, so callers must bump the queue epoch afterwards or the list keeps its
  // earlier read.
  async function failedEntry(page: Page, error: string) {
    const video = await pickedVideo(page);
    const entry = await FormCheckOutbox.enqueue(12, 'Back squat', '', video.path);
    if (entry === null) throw new Error('not queued');
    // The sender writes failures; here one is set as a send would have left it.
    const db = await platform().sqlite.open(
      `${await platform().files.appSupportDir()}/formcheck-outbox.db`,
    );
    await db.execute("UPDATE formcheck_outbox SET status = 'failed', error = ? WHERE id = ?", [
      error,
      entry.id,
    ]);
    // The object was made before the update, so its id is good but it does not carry the failed
    // status or the error.
    return entry;
  }

  // A missing file is the one failure without a retry, as there is nothing left to send. A code
  // without a text of its own, such as "HTTP 400", reads the same as "rejected".
  test.each([
    ['too_large', 'Video too large — try a shorter clip', true],
    ['not_video', 'This file is not a video your coach can open (use MP4, MOV or WEBM).', true],
    ['missing', 'The video file is gone from this phone.', false],
    ['rejected', 'The server did not accept this video.', true],
    ['HTTP 400', 'The server did not accept this video.', true],
  ])('a failed entry with %j reads %j', async (error, text, canRetry) => {
    const page = await open({ online: false });
    const entry = await act(() => failedEntry(page, error));
    act(() => FormCheckQueueEpoch.bump(page.store));
    await actUntil(() => screen.getByText(text));
    // Compares presence with the expected flag, so the button showing up for "missing" fails the
    // test just as its absence elsewhere does.
    expect(screen.queryByTestId(`formcheck-retry-${entry.id}`) !== null).toBe(canRetry);
    expect(screen.getByTestId(`formcheck-remove-${entry.id}`)).toBeTruthy();
  });

  test('send now sets a failed entry waiting and sends it', async () => {
    const page = await open({ online: true, answer: () => memoryJsonReply(201, CREATED) });
    const entry = await act(() => failedEntry(page, 'too_large'));
    act(() => FormCheckQueueEpoch.bump(page.store));
    fireEvent.press(await actUntil(() => screen.getByTestId(`formcheck-retry-${entry.id}`)));
    // The row also leaves for a moment while the list reads the queue again: wait for the send.
    await actUntil(() => expect(page.sent(UPLOAD)).toHaveLength(1));
    await actUntil(() => expect(screen.queryByTestId(`formcheck-pending-${entry.id}`)).toBeNull());
    expect(page.sent(UPLOAD)).toHaveLength(1);
    // An accepted video leaves the outbox altogether; there is no sent row to clean up later.
    expect(await act(() => FormCheckOutbox.pending())).toEqual([]);
  });

  test('remove asks first; only Remove deletes the row and its video', async () => {
    const page = await open({ online: false });
    // "missing" is only the error written in the row. The helper did queue a real file, which
    // gives the deletion check at the end something to prove.
    const entry = await act(() => failedEntry(page, 'missing'));
    act(() => FormCheckQueueEpoch.bump(page.store));
    fireEvent.press(await actUntil(() => screen.getByTestId(`formcheck-remove-${entry.id}`)));
    await actUntil(() => screen.getByText('Remove this video?'));
    fireEvent.press(screen.getByTestId('formcheck-remove-cancel'));
    await actUntil(() => expect(screen.queryByText('Remove this video?')).toBeNull());
    // Cancelling must leave the row in the outbox, not merely on screen.
    expect(await act(() => FormCheckOutbox.pending())).toHaveLength(1);
    fireEvent.press(screen.getByTestId(`formcheck-remove-${entry.id}`));
    fireEvent.press(await actUntil(() => screen.getByTestId('formcheck-remove-confirm')));
    await actUntil(() => expect(screen.queryByTestId(`formcheck-pending-${entry.id}`)).toBeNull());
    expect(await act(() => FormCheckOutbox.pending())).toEqual([]);
    // The row and the file are stored apart, so an empty outbox alone would not show that the
    // video's space was freed.
    expect(
      await act(async () => platform().files.exists(await FormCheckOutbox.fileFor(entry))),
    ).toBe(false);
    expect(screen.queryByTestId(`formcheck-pending-${entry.id}`)).toBeNull();
  });
});

describe('a clip lost when the system ended the app', () => {
  test('is queued once, with the exercise the capture was for', async () => {
    const page = await open({ online: false });
    // The first button's recovery of this run found nothing.
    expect(page.controls.mediaPicker.lostDataAsks).toBe(1);
    // Stands in for a new app run: without it the recovery below would return without asking the
    // picker.
    _resetLostClipRecoveryForTest();
    const video = await act(() => pickedVideo(page));
    page.controls.mediaPicker.loseData({ kind: 'video', files: [video] });
    // Writes what a capture leaves behind when the app ends while the picker is open. The
    // recovered clip carries no exercise, so this is where the dialog's title and the queued row
    // get theirs.
    await act(() =>
      platform().preferences.setString(
        FORM_CHECK_CAPTURE_KEY,
        JSON.stringify({ exercise_id: 12, exercise_name: 'Back squat' }),
      ),
    );
    const context = { mounted: true, store: page.store };
    // Not awaited here, because the call finishes only after the dialog it opens has been answered
    // below.
    const recovered = recoverLostFormCheckClip(context);
    await actUntil(() => screen.getByText('Form check: Back squat'));
    fireEvent.press(screen.getByTestId('formcheck-send'));
    await act(() => recovered);
    // An array passed to toMatchObject must match in length too, so this also proves the clip was
    // queued once.
    expect(await act(() => FormCheckOutbox.pending())).toMatchObject([
      { exerciseId: 12, exerciseName: 'Back squat' },
    ]);
    expect(await act(() => platform().preferences.getString(FORM_CHECK_CAPTURE_KEY))).toBeNull();
    // A second call of the same run asks nothing.
    page.controls.mediaPicker.loseData({ kind: 'video', files: [video] });
    await act(() => recoverLostFormCheckClip(context));
    // One ask came from the button when the page opened and one from the recovery after the reset;
    // the repeated call added none, although another clip was there to be found.
    expect(page.controls.mediaPicker.lostDataAsks).toBe(2);
  });

  // Only a video with at least one file is worth a dialog; a throwing picker must not make the
  // recovery reject either.
  test.each([
    ['a photo', { kind: 'photo' as const, files: [{ path: '/x.jpg', name: 'x.jpg' }] }],
    ['no files', { kind: 'video' as const, files: [] }],
    ['a failed ask', new Error('picker gone')],
  ])('%s queues nothing', async (_case, lost) => {
    // The failed cases log their failure; what the user sees is checked below.
    expectLogged((r) => r.loggerName.startsWith('FormCheck'));
    const page = await open({ online: false });
    _resetLostClipRecoveryForTest();
    page.controls.mediaPicker.loseData(lost);
    await act(() => recoverLostFormCheckClip({ mounted: true, store: page.store }));
    // Nothing is expected to appear, so there is no condition to wait for; these rounds give a
    // wrongly opened dialog time to show.
    await settle();
    expect(screen.queryByTestId('formcheck-send')).toBeNull();
    expect(await act(() => FormCheckOutbox.pending())).toEqual([]);
  });
});
