import { AiNotesData } from '../src/features/ai-notes/AiNote';
import { attentionChips } from '../src/features/client-file/clientAttentionChips';
import { ClientDetail } from '../src/features/client-records/ClientDetail';
import { parseClientsOverview } from '../src/features/roster/CoachingService';
import { clientListFilters } from '../src/features/coach-console/clientListFilters';
import { parseFormChecks } from '../src/features/formcheck-queue/FormCheckItem';
import { sendFormCheckFeedback } from '../src/features/formcheck-queue/sendFormCheckFeedback';
import { decodeJson } from '../src/core/json/jsonCodec';
import { asJsonObject } from '../src/core/json/jsonReader';
import { QivDateTime } from '../src/values/time/QivDateTime';
import { qivNow } from '../src/l10n/qivActiveLanguage';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { BearerHttpClient } from '../src/testing/BearerHttpClient';
import { standInService } from '../src/testing/standInService';
import { withMemoryPlatform, withStandInServer } from './testing/standInServer';

const http = new FetchHttpClient();
/**
 * A Wednesday at noon UTC. Birthdays and the program's end date below are chosen relative to it,
 * so moving it means working out those expectations again.
 */
const NOW = Date.parse('2026-03-04T12:00:00Z');
withMemoryPlatform();
const standIn = withStandInServer({ now: () => NOW });

/**
 * Signs in and returns the same session in two forms: the bare client with its base path for raw
 * calls, and a service for app code that expects one, such as sendFormCheckFeedback.
 */
async function as(username: string) {
  const token = await standIn.tokenOf(username);
  const client = new BearerHttpClient(token);
  const base = `${standIn.url}/api/v2/coaching`;
  return { client, base, coach: standInService(base, client) };
}

// The age is the one reached on the coming birthday: born 1990-03-05, the client turns 36
// tomorrow, 2026 - 1990, though still 35 today. A birthday in June is too far off, so both figures
// are null.
test.each<[string, string, number | null, number | null]>([
  ['today', '1995-03-04', 0, 31],
  ['tomorrow', '1990-03-05', 1, 36],
  ['in June', '1991-06-14', null, null],
])('a birthday %s in the client’s own profile is the roster’s', async (_when, day, inDays, age) => {
  // The client saves the date and the coach reads it back, which shows that the roster takes it
  // from the profile and not from a fixed value.
  const saved = await standIn.objectCall('demo.client', 'POST', '/api/v2/coaching/my-settings/', {
    birthdate: day,
  });
  expect(saved.status).toBe(200);
  const coach = await as('demo.coach');
  const roster = parseClientsOverview(
    responseText(await coach.client.get(`${coach.base}/clients-overview/`)),
  );
  const casey = roster.find((c) => c.name === 'Casey Client')!;
  expect([casey.birthdayInDays, casey.birthdayAge]).toEqual([inDays, age]);
});

test('the coach’s roster shows each demo case; a client has none', async () => {
  const coach = await as('demo.coach');
  const reply = await coach.client.get(`${coach.base}/clients-overview/`);
  const roster = parseClientsOverview(responseText(reply));
  const now = QivDateTime.fromMs(NOW);
  // Counts the roster rows that one of the app's list filters lets through at the fixed time. An
  // unknown key makes find return undefined and the test throw.
  const passing = (key: string) =>
    roster.filter((c) =>
      clientListFilters()
        .find((f) => f.key === key)!
        .test(c, now),
    ).length;
  // No program is ending yet; this 0 is the starting point for the 1 expected after the end date
  // is moved below.
  expect([passing('inactive'), passing('ending'), passing('waiver')]).toEqual([1, 0, 1]);
  expect(roster.some((c) => c.injuriesPending > 0)).toBe(true);
  expect(roster.some((c) => c.formchecksPending > 0)).toBe(true);
  const client = await as('demo.client');
  // The same path refuses a signed-in client by role instead of answering with an empty roster.
  expect((await client.client.get(`${client.base}/clients-overview/`)).status).toBe(403);

  // The client's program is ending once its own routine ends within the week.
  const id = standIn.server.store.userByName('demo.client')!.id;
  // The new end is four days after the fixed clock, inside the week the 'ending' filter looks at.
  const shorter = await coach.client.patch(`${coach.base}/clients/${id}/programs/1001/`, {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ end: '2026-03-08' }),
  });
  expect(shorter.status).toBe(200);
  // The roster is fetched again because the first copy was parsed before the change.
  const reread = parseClientsOverview(
    responseText(await coach.client.get(`${coach.base}/clients-overview/`)),
  );
  expect(
    reread.filter((c) =>
      clientListFilters()
        .find((f) => f.key === 'ending')!
        .test(c, now),
    ).length,
  ).toBe(1);
});

test('AI notes: two to approve; an approved one leaves the list; an empty rewording is refused', async () => {
  const { client, base } = await as('demo.coach');
  // Asks the server anew on each call, so the last check sees the effect of the actions and not an
  // old copy.
  const list = async () =>
    AiNotesData.parse(responseText(await client.get(`${base}/ai-notes/`))).notes;
  const [first, second] = await list();
  const post = (id: string, action: string, body: object) =>
    client.post(`${base}/ai-notes/${encodeURIComponent(id)}/${action}/`, {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The order matters: the blank rewording must come first, while the note is pending. The 200
  // that follows for the same note also shows that the refusal left it open.
  expect((await post(first!.id, 'approve', { insight: '  ' })).status).toBe(400);
  expect((await post(first!.id, 'approve', {})).status).toBe(200);
  expect((await post(second!.id, 'reject', {})).status).toBe(200);
  // Approved and rejected notes both leave the list, so nothing is left of the two.
  expect(await list()).toEqual([]);
});

test('form checks: the pending check with its clip, feedback applied once', async () => {
  const coach = await as('demo.coach');
  const queue = parseFormChecks(
    responseText(await coach.client.get(`${coach.base}/form-checks/queue/`)),
  );
  // The queue holds reviewed checks too, with the pending one in front; queue[0] below relies on
  // that order.
  expect(queue.map((c) => [c.reviewed, c.exerciseName])).toEqual([
    [false, 'Back squat'],
    [true, 'Romanian deadlift'],
  ]);
  // Fetched with the plain client, without a bearer token, so the clip's address has to work on
  // its own.
  const clip = await http.get(queue[0]!.videoUrl!);
  expect([clip.status, clip.headers['content-type']]).toEqual([200, 'video/webm']);
  expect(await sendFormCheckFeedback(coach.coach, queue[0]!.id, 'Knees out')).toEqual({
    kind: 'sent',
  });
  const client = await as('demo.client');
  const mine = parseFormChecks(
    responseText(await client.client.get(`${client.base}/form-checks/`)),
  );
  // The first check is now reviewed and carries the coach's words, while the feedback on the
  // second is unchanged.
  expect(mine.map((c) => [c.reviewed, c.coachFeedback])).toEqual([
    [true, 'Knees out'],
    [true, 'Flat back, good hinge. Slow the lowering a little.'],
  ]);
  expect((await client.client.get(`${client.base}/form-checks/queue/`)).status).toBe(403);
});

test('the demo client’s roster row and file give the attention card its chips', async () => {
  const coach = await as('demo.coach');
  const roster = parseClientsOverview(
    responseText(await coach.client.get(`${coach.base}/clients-overview/`)),
  );
  // The row gives the client's id for the file, and is needed again below because the chips are
  // worked out from both the file and the row.
  const row = roster?.find((c) => c.name === 'Casey Client') ?? null;
  expect(row).not.toBeNull();
  const reply = await coach.client.get(`${coach.base}/clients/${row!.id}/detail/`);
  const detail = ClientDetail.fromJson(asJsonObject(decodeJson(responseText(reply))));
  expect(detail.checkins.length).toBeGreaterThan(0);
  const chips = attentionChips(detail, row, QivDateTime.fromMs(NOW), qivNow()).map((c) => c.text);
  // Only these three chips are required; others may appear, and the order is free.
  expect(chips).toEqual(
    expect.arrayContaining([
      'New form check to review',
      'New weekly check-in',
      'Photo release requested, not signed yet',
    ]),
  );
});
