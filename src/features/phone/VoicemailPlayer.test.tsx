/*
 * Runs the voicemail player over an in-memory file store and a scripted audio backend, following a
 * press from download to cached file to playback. The behaviour of the next audio player has to be
 * queued before the press, because the player is created while the press is handled. The tests
 * then compare three records: the downloads asked for, the files left in the cache folder and the
 * audio players made. The last ones check the file names derived from call ids.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { VoicemailPlayer } from './VoicemailPlayer';
import { voicemailFileName } from './voicemail/voicemailFile';

const PHONE = `${SIGNED_IN_SERVER}/api/v2/phone`;
/**
 * Expects an id that is already encoded, as it goes into the address unchanged.
 */
const AUDIO = (id: string) => `GET ${PHONE}/calls/${id}/audio/`;
/**
 * The checks depend on its length of 8: a stored copy must have all 8 bytes, and the cut download
 * delivers 3 of them.
 */
const MP3 = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0]);

function openPlayer(
  callId: string,
  audio: () => HttpResponse | Promise<HttpResponse> = () => memoryReply(200, MP3),
) {
  // The route uses the encoded id, so a/b is served under a%2Fb and the player has to encode it
  // the same way to get a reply. The 92 seconds are the length known before any file is loaded.
  const page = renderSignedIn(<VoicemailPlayer callId={callId} seconds={92} />, {
    [AUDIO(encodeURIComponent(callId))]: audio,
  });
  const files = page.controls.files;
  return {
    ...page,
    /** The cache folder's entries. */
    cached: async () => files.list(await files.tempDir()),
    press: () => fireEvent.press(screen.getByTestId('voicemailPlay')),
    label: () => screen.getByTestId('voicemailTime'),
    // The assertion holds only once a press has led to a player, so this is called after one has
    // been made.
    player: () => page.controls.audio.latest!,
    /** The downloads asked of the server. */
    downloads: () => page.http.requests.filter((r) => r.url.endsWith('/audio/')).map((r) => r.url),
  };
}

describe('the voicemail player', () => {
  it('downloads once, plays the cached file, pauses, and replays from the start at the end', async () => {
    const page = openPlayer('CA7');
    expect(page.label()).toHaveTextContent('0:00 / 1:32');
    // Queued for the next player, which will report 95 seconds, deliberately not the 92 given as a
    // prop.
    page.controls.audio.next((p) => p.load(95));
    page.press();
    await waitFor(() => expect(page.player().state.playing).toBe(true));
    const dir = await page.controls.files.tempDir();
    expect(page.player().path).toBe(`${dir}/voicemail-CA7.mp3`);
    expect(await page.cached()).toEqual(['voicemail-CA7.mp3']);
    expect(page.downloads()).toEqual([`${PHONE}/calls/CA7/audio/`]);
    act(() => page.player().advance(7.6));
    // The position is cut to whole seconds, so 7.6 shows as 0:07. The total has moved from 1:32 to
    // 1:35, as the loaded file's length replaces the prop.
    expect(page.label()).toHaveTextContent('0:07 / 1:35');
    page.press();
    expect(page.player().state.playing).toBe(false);
    act(() => page.player().end());
    expect(page.label()).toHaveTextContent('1:35 / 1:35');
    page.press();
    await waitFor(() => expect(page.player().state.playing).toBe(true));
    // After the end, a press starts again at 0:00 instead of resuming at 1:35. The count below
    // shows that the same player was used for it.
    expect(page.label()).toHaveTextContent('0:00 / 1:35');
    expect(page.controls.audio.players).toHaveLength(1);
  });

  it('plays a recording downloaded before without asking the server', async () => {
    const page = openPlayer('CA8');
    const dir = await page.controls.files.tempDir();
    // Written under the exact name the player derives from the id, so finding it makes a download
    // unnecessary.
    await page.controls.files.writeBytes(`${dir}/voicemail-CA8.mp3`, MP3);
    page.controls.audio.next((p) => p.load(3));
    page.press();
    await waitFor(() => expect(page.player().state.playing).toBe(true));
    expect(page.downloads()).toEqual([]);
  });

  it('downloads again over an empty copy', async () => {
    const page = openPlayer('CA9');
    const dir = await page.controls.files.tempDir();
    // The file exists but holds nothing, so a check for existence alone would play an empty file.
    // The size at the end shows that it was overwritten.
    await page.controls.files.writeBytes(`${dir}/voicemail-CA9.mp3`, new Uint8Array(0));
    page.controls.audio.next((p) => p.load(3));
    page.press();
    await waitFor(() => expect(page.player().state.playing).toBe(true));
    expect(page.downloads()).toHaveLength(1);
    expect(await page.controls.files.size(`${dir}/voicemail-CA9.mp3`)).toBe(MP3.length);
  });

  // The third case announces 8 bytes in content-length but delivers 3. Its status is 200 and its
  // body is not empty, so only comparing the lengths reveals it.
  test.each<[string, () => HttpResponse]>([
    ['a refused download', () => memoryReply(404, '{"detail": "Not found."}')],
    ['an empty reply', () => memoryReply(200, new Uint8Array(0))],
    [
      'a download cut short',
      () => memoryReply(200, MP3.subarray(0, 3), { 'content-length': String(MP3.length) }),
    ],
  ])('%s leaves no file and shows the error; the next press tries again', async (_c, reply) => {
    // The route looks this variable up on each request, so the second press can succeed in the
    // same screen.
    let answer = reply;
    const page = openPlayer('CA5', () => answer());
    page.press();
    await screen.findByText("Couldn't play the voicemail. Check your connection and try again.");
    expect(await page.cached()).toEqual([]);
    // The download failed before there was a file to open, so no audio player was made.
    expect(page.controls.audio.players).toEqual([]);
    answer = () => memoryReply(200, MP3);
    page.controls.audio.next((p) => p.load(3));
    page.press();
    await waitFor(() => expect(page.player().state.playing).toBe(true));
    expect(screen.queryByText(/Couldn't play the voicemail/)).toBeNull();
    expect(await page.cached()).toEqual(['voicemail-CA5.mp3']);
  });

  it('shows the error when the file does not open, and keeps no player', async () => {
    const page = openPlayer('CA6');
    page.controls.audio.next((p) => p.fail());
    page.press();
    await screen.findByText("Couldn't play the voicemail. Check your connection and try again.");
    // Here the download worked and a player was made, so it has to be disposed of when opening
    // fails.
    expect(page.player().disposed).toBe(true);
  });

  // Ids that would climb out of the folder or name an absolute path, and one of 300 characters,
  // longer than common file systems allow for a name.
  test.each(['../../escape', '/etc/passwd', '..', 'a/../../b', 'x'.repeat(300)])(
    'a hostile id %s stays inside the cache folder',
    async (id) => {
      const page = openPlayer(id);
      page.controls.audio.next((p) => p.load(3));
      page.press();
      await waitFor(() => expect(page.player().state.playing).toBe(true));
      const dir = await page.controls.files.tempDir();
      const [name] = await page.cached();
      // Such ids become 32 hex digits after an underscore, while plain ids follow a hyphen, so the
      // two forms cannot produce the same name.
      expect(name).toMatch(/^voicemail_[0-9a-f]{32}\.mp3$/);
      expect(page.player().path).toBe(`${dir}/${name}`);
      // The root still holds nothing but the cache folder, so no file was written outside it.
      expect(await page.controls.files.list(page.controls.files.root)).toEqual(['tmp']);
    },
  );

  it('names two ids apart however alike they look', () => {
    // Replacing the awkward characters with an underscore would give a/b and a_b the same name,
    // and one call would then play the other's recording.
    const names = ['a/b', 'a_b', 'a-b', '../a_b'].map(voicemailFileName);
    expect(new Set(names).size).toBe(4);
    expect(voicemailFileName('a_b')).toBe('voicemail-a_b.mp3');
  });
});
