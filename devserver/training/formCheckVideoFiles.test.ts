import { readdirSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { multipartBody } from '../../src/core/network/multipartBody';
import { parseFormChecks } from '../../src/features/formcheck-queue/FormCheckItem';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import {
  withMemoryPlatform,
  withRestartableStandIn,
  withStandInServer,
  type StandIn,
} from '../testing/standInServer';

const NOW = Date.parse('2026-03-04T12:00:00Z');
/** A WEBM file by its first bytes, `size` long. */
const webm = (size: number, fill = 0) => {
  const bytes = new Uint8Array(size).fill(fill);
  // The signature goes in after the fill, or the fill would overwrite it. `size` must be at least
  // 4, since `set` throws when the bytes do not fit.
  bytes.set([0x1a, 0x45, 0xdf, 0xa3]);
  return bytes;
};
/** Byte for byte (a matcher's deep equality takes seconds over megabytes). */
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
withMemoryPlatform();

/**
 * The address and token are read at the time of the call, so a test that restarts the server calls
 * this again afterwards.
 */
async function as(standIn: StandIn, username: string) {
  const client = new BearerHttpClient(await standIn.tokenOf(username));
  return { client, base: `${standIn.url}/api/v2/coaching` };
}

function videoForm(key: string, video: Uint8Array, exerciseName = 'Goblet squat') {
  return multipartBody([
    { name: 'exercise_name', value: exerciseName },
    { name: 'note', value: 'Depth ok?' },
    { name: 'idempotency_key', value: key },
    { name: 'video', filename: 'clip.webm', bytes: video },
  ]);
}

/**
 * Parses the reply whatever its status, so a refusal must carry a JSON body as well.
 */
async function upload(who: Awaited<ReturnType<typeof as>>, key: string, video: Uint8Array) {
  const form = videoForm(key, video);
  const reply = await who.client.post(`${who.base}/form-checks/`, {
    headers: { Accept: 'application/json', 'Content-Type': form.contentType },
    body: form.body,
  });
  const text = responseText(reply);
  return { status: reply.status, body: JSON.parse(text) as Record<string, unknown> };
}

const queueOf = async (coach: Awaited<ReturnType<typeof as>>) =>
  parseFormChecks(responseText(await coach.client.get(`${coach.base}/form-checks/queue/`)));

/** The files in the stand-in's form-check folder. */
const filesOf = (standIn: StandIn) =>
  readdirSync(join(standIn.server.store.filesDir, 'form-checks')).sort();

describe('across a restart', () => {
  const kept = withRestartableStandIn({ now: () => NOW });

  it('keeps the checks, their feedback, the notes, the videos and every key', async () => {
    const video = webm(300_000, 7);
    const client = await as(kept, 'demo.client');
    const sent = await upload(client, 'k-1', video);
    expect(sent.status).toBe(201);
    const coach = await as(kept, 'demo.coach');
    const feedback = async (id: unknown) =>
      coach.client.post(`${coach.base}/form-checks/${id}/feedback/`, {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ feedback: 'Knees track well.', idempotency_key: 'f-1' }),
      });
    expect((await feedback(sent.body.id)).status).toBe(200);
    const approved = await coach.client.post(`${coach.base}/ai-notes/note-casey-1/approve/`);
    expect(approved.status).toBe(200);

    await kept.restart();

    const again = await as(kept, 'demo.client');
    // The same key must find the row written before the restart: 200 with the first id, where a
    // lost key would give 201 and a second check.
    expect(await upload(again, 'k-1', video)).toEqual({
      status: 200,
      body: { id: sent.body.id, status: 'already_applied' },
    });
    const coachAgain = await as(kept, 'demo.coach');
    // The text differs but the key is the same. `review` finds the key taken and returns before
    // its update, so the first feedback must still stand in the queue below.
    const reviewedAgain = await coachAgain.client.post(
      `${coachAgain.base}/form-checks/${sent.body.id}/feedback/`,
      {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ feedback: 'Changed my mind.', idempotency_key: 'f-1' }),
      },
    );
    expect(JSON.parse(responseText(reviewedAgain))).toEqual({ status: 'already_applied' });
    const mine = (await queueOf(coachAgain)).filter((c) => c.id === sent.body.id);
    expect(mine.map((c) => [c.exerciseName, c.reviewed, c.coachFeedback])).toEqual([
      ['Goblet squat', true, 'Knees track well.'],
    ]);
    const clip = await new FetchHttpClient().get(mine[0]!.videoUrl!);
    expect([clip.status, clip.headers['content-type']]).toEqual([200, 'video/webm']);
    expect(sameBytes(clip.body, video)).toBe(true);
    const notes = responseText(await coachAgain.client.get(`${coachAgain.base}/ai-notes/`));
    // The note approved before the restart stays off the list; the other note shows that the list
    // was not simply empty.
    expect(notes).not.toContain('note-casey-1');
    expect(notes).toContain('note-sam-1');
  });
});

describe('a video on its way', () => {
  const standIn = withStandInServer({ now: () => NOW });

  it('is written to its file as it arrives, not held until all of it has come', async () => {
    const video = webm(8 * 1024 * 1024, 3);
    const form = videoForm('k-stream', video);
    // Counted from the end of the body, so the first write holds the text fields, the headers and
    // a little over 4 MiB of the 8 MiB video; the surplus is as long as the closing boundary after
    // the video.
    const half = form.body.length - video.length / 2;
    const token = await standIn.tokenOf('demo.client');
    const url = `${standIn.url}/api/v2/coaching/form-checks/`;
    const reply = new Promise<{ status: number; text: string }>((resolve, reject) => {
      // A raw request lets the body go out in two writes with a wait between them. The declared
      // length covers the whole body, so the server goes on waiting for the second half.
      const sending = request(url, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          accept: 'application/json',
          'content-type': form.contentType,
          'content-length': String(form.body.length),
        },
      });
      sending.on('error', reject);
      sending.on('response', (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      sending.write(form.body.subarray(0, half));
      // The rest goes only once the first half of the video is on disk.
      const written = () =>
        filesOf(standIn)
          .filter((name) => name.endsWith('.part'))
          .map((name) => statSync(join(standIn.server.store.filesDir, 'form-checks', name)).size)
          .some((size) => size >= video.length / 2 - 64 * 1024);
      // Looks at the folder every 5 ms until a `.part` file holds at least 4 MiB less 64 KiB,
      // which is 4,128,768 bytes; the margin allows for bytes received but not yet written. A
      // server that held the video in memory would never reach that size, the second half would
      // never go, and the test would time out.
      const sendRestOnceWritten = () => {
        if (written()) sending.end(form.body.subarray(half));
        else setTimeout(sendRestOnceWritten, 5);
      };
      sendRestOnceWritten();
    });
    const { status, text } = await reply;
    expect([status, JSON.parse(text).status]).toEqual([201, 'pending']);
    // A kept video is renamed from its temporary path to an `up-` name before the reply is sent,
    // so no `.part` file may remain by now.
    expect(filesOf(standIn).filter((name) => name.endsWith('.part'))).toEqual([]);
    const coach = await as(standIn, 'demo.coach');
    const sent = (await queueOf(coach)).find((c) => c.id === JSON.parse(text).id)!;
    const clip = await new FetchHttpClient().get(sent.videoUrl!);
    expect(sameBytes(clip.body, video)).toBe(true);
  });
});

describe("one client's videos", () => {
  const VIDEO = 100_000;
  // The share is 300,000 bytes. The demo client's seeded checks take nothing from it, as their
  // `video_bytes` is left at 0.
  const standIn = withStandInServer({ now: () => NOW, formCheckBytesPerAccount: 3 * VIDEO });

  it('take at most their share, refused past it with 413 and a reason, resends still known', async () => {
    const client = await as(standIn, 'demo.client');
    // The third video fills the share exactly: 200,000 + 100,000 is not more than 300,000, so it
    // is still taken.
    for (const key of ['a', 'b', 'c']) {
      expect((await upload(client, key, webm(VIDEO))).status).toBe(201);
    }
    // With no room left, none of these bytes are written to the temporary file, yet they are still
    // counted, and 300,000 + 1,000 goes over the share.
    const over = await upload(client, 'd', webm(1_000));
    expect(over.status).toBe(413);
    expect(over.body).toMatchObject({ code: 'storage_full' });
    expect(String(over.body.detail)).toMatch(/do(es)? not fit/);
    // A video sent before is still recognised by its key, and no refused video is left on disk.
    expect((await upload(client, 'b', webm(VIDEO))).body).toMatchObject({
      status: 'already_applied',
    });
    // Three files for three kept checks: neither the refused video nor the resent one added a
    // file. The next line checks that their temporary files are gone too.
    expect(filesOf(standIn).filter((name) => name.startsWith('up-'))).toHaveLength(3);
    expect(filesOf(standIn).filter((name) => !name.startsWith('up-'))).toEqual([]);
    // Another client's share is their own.
    const other = await as(standIn, 'demo.newclient');
    // Key `a` was used by the first client already; keys are unique per client, so here it starts
    // a new check.
    expect((await upload(other, 'a', webm(VIDEO))).status).toBe(201);
  });
});
