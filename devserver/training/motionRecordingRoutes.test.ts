import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { CoachService } from '../../src/features/client-records/CoachService';
import { ConditioningApi, uploadPendingRecordings } from '../../src/features/conditioning';
import { createMemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import { multipartBody } from '../../src/core/network/multipartBody';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { standInService } from '../../src/testing/standInService';
import { withStandInServer } from '../testing/standInServer';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

async function coachOf(username: string): Promise<CoachService> {
  const client = new BearerHttpClient(await standIn.tokenOf(username));
  return standInService(`${standIn.url}/api/v2/coaching`, client);
}

test('the app sweeps its recordings up to the stand-in, which takes each csv file once', async () => {
  const memory = createMemoryPlatform();
  // The uploader is handed only the coach service, so it reaches the files through the installed
  // platform. This has to come before the sweep.
  installPlatform(memory.platform);
  try {
    const dir = join(await memory.controls.files.documentsDir(), 'motion');
    await mkdir(dir, { recursive: true });
    await writeFile(join(dir, 'r1.csv'), 't,ax,ay,az\n0,0.1,0.2,9.8\n');
    await writeFile(join(dir, 'r2.csv'), 't,ax,ay,az\n0,0.3,0.1,9.7\n');
    const coach = await coachOf('demo.client');
    expect(await uploadPendingRecordings(coach)).toBe(2);
    // The second sweep finds the same folder and sends nothing: 2 files the first time, 0 the
    // second.
    expect(await uploadPendingRecordings(coach)).toBe(0);
  } finally {
    await memory.dispose();
  }
});

test('the stand-in refuses a form without a file and an anonymous upload', async () => {
  const coach = await coachOf('demo.client');
  const wire = new BearerHttpClient(await standIn.tokenOf('demo.client'));
  const form = multipartBody([{ name: 'note', value: 'no file' }]);
  const reply = await wire.post(`${coach.base}/motion-recording/`, {
    headers: { 'Content-Type': form.contentType },
    body: form.body,
  });
  // The form is well formed but has only a "note" field, so the route gets past parsing and stops
  // at the missing "file".
  expect(reply.status).toBe(400);
  const anonymous = await fetch(`${standIn.url}/api/v2/coaching/motion-recording/`, {
    method: 'POST',
    headers: { 'Content-Type': form.contentType },
    body: Buffer.from(form.body),
  });
  // The same form without a token gives 401 and not 400, which shows that the account is checked
  // before the form's contents.
  expect(anonymous.status).toBe(401);
});

test('a seeded tracker session carries every section of the detail', async () => {
  const api = new ConditioningApi(await coachOf('demo.client'));
  const session = await api.fetchConditioningSession('0194a1b0-3c00-7000-8000-00000000b002');
  expect(session.metrics.hrRecovery).not.toBeNull();
  expect(session.metrics.avgHr).not.toBeNull();
  expect(session.rounds[0].detail.signal).not.toBeNull();
  expect(session.rounds[0].workRate).not.toBeNull();
  expect(session.rounds[0].detail.total).toBeGreaterThan(0);
});
