import type { CoachService } from '../../src/features/client-records/CoachService';
import { fetchClientSoreness } from '../../src/features/client-file/CoachSoreness';
import { ClientDetail } from '../../src/features/client-records/ClientDetail';
import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject, readInt } from '../../src/core/json/jsonReader';
import type { JsonInput } from '../../src/core/json/JsonValue';
import { Injury } from '../../src/features/health/Injury';
import { responseText } from '../../src/platform/http/HttpClient';
import { QivHttpException } from '../../src/core/exceptions/QivHttpException';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

const NOW = Date.parse('2026-03-04T12:00:00Z');
withMemoryPlatform();
const standIn = withStandInServer({ now: () => NOW });

/** The coaching calls of a user, and the bare client under them for the writes below. */
type StandInCoach = CoachService & { readonly wire: BearerHttpClient };

/**
 * Only the base address and the client are filled in, and the cast hides that from the type
 * checker. App functions called with this object may use nothing else of CoachService, since any
 * other member is undefined at run time.
 */
async function as(username: string): Promise<StandInCoach> {
  const client = new BearerHttpClient(await standIn.tokenOf(username));
  return {
    base: `${standIn.url}/api/v2/coaching`,
    client,
    wire: client,
  } as unknown as StandInCoach;
}

// The card's calls, written out: its module pulls in views the node tests cannot load.
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * The message joins the action and the status, such as "Save failed (400)"; the refusal tests
 * compare that text.
 */
async function expect200(reply: Promise<{ status: number }>, action: string) {
  const { status } = await reply;
  if (status !== 200) throw new Error(`${action} (${status})`);
}
async function fetchClientInjuries(coach: CoachService, id: number): Promise<Injury[]> {
  const reply = await coach.client.get(`${coach.base}/clients/${id}/injuries/`);
  if (reply.status !== 200) throw new Error(`Could not load (${reply.status})`);
  const list = asJsonObject(decodeJson(responseText(reply))).injuries as JsonInput[];
  return list.map((i) => Injury.fromJson(asJsonObject(i as never)));
}
/**
 * The note comes before the side and both are strings, so swapping them still compiles; the server
 * would then refuse the note's text as an unknown side.
 */
const addInjury = (coach: StandInCoach, id: number, area: string, note: string, side: string) =>
  expect200(
    coach.wire.post(`${coach.base}/clients/${id}/injuries/`, {
      headers: JSON_HEADERS,
      body: encodeJson({ area, side, note }),
    }),
    'Save failed',
  );
/**
 * Sends just the given fields, and the server leaves the others as they were. The path needs no
 * client because injury ids count across all clients.
 */
const updateInjury = (coach: StandInCoach, id: number, changes: Record<string, JsonInput>) =>
  expect200(
    coach.wire.patch(`${coach.base}/injuries/${id}/`, {
      headers: JSON_HEADERS,
      body: encodeJson(changes),
    }),
    'Save failed',
  );
const deleteInjury = (coach: StandInCoach, id: number) =>
  expect200(coach.wire.delete(`${coach.base}/injuries/${id}/`), 'Delete failed');

const clientId = () => standIn.server.store.userByName('demo.client')!.id;
/**
 * One line per injury, as label, status and review mark. The mark appears while a client's own
 * report is unacknowledged; otherwise the line ends in a bare bar, as in "Hip|active|".
 */
const summary = async (coach: CoachService) =>
  (await fetchClientInjuries(coach, clientId())).map(
    (i) => `${i.label}|${i.status}|${i.reportedByClient && !i.acknowledged ? 'review' : ''}`,
  );

test('the demo client’s injuries: added, edited with acknowledgement, resolved, deleted', async () => {
  const coach = await as('demo.coach');
  expect(await summary(coach)).toEqual(['Left Knee|active|review', 'Right Shoulder|resolved|']);
  const [knee] = await fetchClientInjuries(coach, clientId());
  // "acknowledge" is a request, not a stored field: the server turns it into "acknowledged", which
  // removes the review mark in the next summary.
  await updateInjury(coach, knee.id, {
    area: 'knee',
    side: 'left',
    note: 'Box squats only',
    acknowledge: true,
  });
  // An injury the coach adds is stored as acknowledged and not reported by the client, so it never
  // asks for review. The side "na" puts no side word in the label.
  await addInjury(coach, clientId(), 'hip', 'Mobility first', 'na');
  expect(await summary(coach)).toEqual([
    'Left Knee|active|',
    'Right Shoulder|resolved|',
    'Hip|active|',
  ]);
  // The server lists injuries in the order they were made, so the new hip stands third.
  const hip = (await fetchClientInjuries(coach, clientId()))[2];
  await updateInjury(coach, hip.id, { status: 'resolved' });
  await deleteInjury(coach, knee.id);
  // The coach's list keeps resolved injuries; only the deleted knee is gone.
  expect(await summary(coach)).toEqual(['Right Shoulder|resolved|', 'Hip|resolved|']);
  // The status is checked before anything is assigned, so the refused change leaves the hip
  // resolved.
  await expect(updateInjury(coach, hip.id, { status: 'gone' })).rejects.toThrow(
    'Save failed (400)',
  );
  await expect(addInjury(coach, clientId(), 'tail', '', 'na')).rejects.toThrow('Save failed (400)');
});

test('soreness reports, the insight and the notes of the demo client', async () => {
  const coach = await as('demo.coach');
  const reports = await fetchClientSoreness(coach, clientId());
  expect(reports.map((r) => [r.level, r.areas])).toEqual([
    [3, ['quads', 'glutes']],
    [1, []],
  ]);
  const detail = ClientDetail.fromJson(
    asJsonObject(
      decodeJson(
        responseText(await coach.client.get(`${coach.base}/clients/${clientId()}/detail/`)),
      ),
    ),
  );
  expect(detail.insight?.insightEn).toMatch(/^Good week/);
  expect(detail.recentSessions.length).toBeGreaterThan(0);
});

test('nobody but the client’s coach reaches them', async () => {
  const client = await as('demo.client');
  // Even for their own id a client gets 404 here, because these paths require the client's coach;
  // clients read "my-injuries/" instead.
  await expect(fetchClientInjuries(client, clientId())).rejects.toThrow('Could not load (404)');
  // The error is caught as a value so that its status can be read. If the call succeeded, the
  // value would be null and the comparison with 404 would fail.
  const soreness = await fetchClientSoreness(client, clientId()).then(
    () => null,
    (e: unknown) => e,
  );
  expect(soreness instanceof QivHttpException && soreness.status).toBe(404);
  const coach = await as('demo.coach');
  const [first] = await fetchClientInjuries(coach, clientId());
  // The id is a real one, fetched as the coach, so the 404 comes from who is asking and not from a
  // missing injury.
  await expect(deleteInjury(client, first.id)).rejects.toThrow('Delete failed (404)');
});

test('the knee pain the roster flags for demo.secure is in the file and in the client’s own list', async () => {
  const coach = await as('demo.coach');
  const secure = standIn.server.store.userByName('demo.secure')!.id;
  const roster = decodeJson(
    responseText(await coach.client.get(`${coach.base}/clients-overview/`)),
  ) as JsonInput[];
  const row = roster.map((r) => asJsonObject(r as never)).find((r) => readInt(r, 'id') === secure);
  // The roster's count and the injury file are separate answers; the one pending report counted
  // here must be the unacknowledged right knee read below.
  expect(row && readInt(row, 'injuries_pending')).toBe(1);
  const file = await fetchClientInjuries(coach, secure);
  expect(file.map((i) => [i.label, i.reportedByClient && !i.acknowledged])).toEqual([
    ['Right Knee', true],
  ]);
  // The path names no client: the token of demo.secure decides whose list comes back, and the
  // coach's object lends only the base address.
  const own = await (await as('demo.secure')).client.get(`${coach.base}/my-injuries/`);
  expect(asJsonObject(decodeJson(responseText(own))).injuries).toHaveLength(1);
});
