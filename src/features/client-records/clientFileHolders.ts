import { holderFamily } from '../../core/cache/holderFamily';
import type { HolderRef } from '../../core/cache/holderAtom';
import { RecordGoneError } from '../../core/cache/RecordGoneError';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, readListOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { encodeQueryComponent } from '../../core/formatting/queryString';
import { clientRowsRefreshProvider } from '../../core/refresh/ClientRowsRefresh';
import { coachServiceProvider } from './coachServiceProvider';
import { ClientData } from './ClientData';
import { ClientDetail } from './ClientDetail';
import { ClientProgram } from './ClientProgram';
import { ClientProgramRow, WorkoutDone } from './ClientProgramRow';
import { SessionExercise } from './SessionExercise';
import { ServerReply } from '../../core/network/ServerReply';

// The client file's cached reads: the saved reply first, the server's behind it. They do not
// follow the refresh epochs; a writing screen invalidates the ones it changed, and a change of
// the client's own rows (announced by a push) reads them all again.

/**
 * GET of a coaching path as the signed-in coach; any status but 200 fails, and a 410 (the coach
 * deleted the client) fails as `RecordGoneError` with the server's code.
 */
async function get(ref: HolderRef, path: string): Promise<string> {
  const coach = ref.read(coachServiceProvider);
  const url = `${coach.base}/${path}`;
  const reply = await coach.client.get(url, { headers: { Accept: 'application/json' } });
  if (reply.status === 410) throw new RecordGoneError(goneCode(ServerReply.jsonText(reply)));
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  return ServerReply.jsonText(reply);
}

function goneCode(body: string): string | null {
  try {
    const code = asJsonObject(decodeJson(body)).code;
    return typeof code === 'string' ? code : null;
  } catch {
    return null;
  }
}

function saved<T>(
  ref: HolderRef,
  name: string,
  path: string,
  reader: (raw: string) => T,
): Promise<T> {
  ref.watch(clientRowsRefreshProvider);
  return savedThenFresh(ref, () => get(ref, path), name, reader);
}

function map(raw: string): JsonObject {
  return asJsonObject(decodeJson(raw));
}

function rows<T>(raw: string, list: string, reader: (row: JsonObject) => T): T[] {
  return readListOrNull(map(raw), list, (item) => reader(asJsonObject(item))) ?? [];
}

export const clientDetailProvider = holderFamily('clientDetailProvider', (ref, clientId: number) =>
  saved(ref, `client_detail_${clientId}`, `clients/${clientId}/detail/`, (raw) =>
    ClientDetail.fromJson(map(raw)),
  ),
);

export const clientProgramProvider = holderFamily(
  'clientProgramProvider',
  (ref, clientId: number) =>
    saved(ref, `client_program_${clientId}`, `clients/${clientId}/program/`, (raw) =>
      ClientProgram.fromJson(map(raw)),
    ),
);

export const sideProgramProvider = holderFamily(
  'sideProgramProvider',
  (ref, clientId: number, routineId: number) =>
    saved(
      ref,
      `client_program_${clientId}_${routineId}`,
      `clients/${clientId}/program/?routine=${routineId}`,
      (raw) => ClientProgram.fromJson(map(raw)),
    ),
);

export const clientProgramsProvider = holderFamily(
  'clientProgramsProvider',
  (ref, clientId: number) =>
    saved(ref, `client_programs_${clientId}`, `clients/${clientId}/programs/`, (raw) =>
      rows(raw, 'programs', ClientProgramRow.fromJson),
    ),
);

export const programWorkoutsProvider = holderFamily(
  'programWorkoutsProvider',
  (ref, clientId: number, programId: number) =>
    saved(
      ref,
      `program_workouts_${clientId}_${programId}`,
      `clients/${clientId}/programs/${programId}/workouts/`,
      (raw) => rows(raw, 'workouts', WorkoutDone.fromJson),
    ),
);

export const clientDataProvider = holderFamily('clientDataProvider', (ref, clientId: number) =>
  saved(ref, `client_data_${clientId}`, `clients/${clientId}/data/?days=30`, (raw) =>
    ClientData.fromJson(map(raw)),
  ),
);

export const clientDataRangeProvider = holderFamily(
  'clientDataRangeProvider',
  (ref, clientId: number, days: number) =>
    saved(ref, `client_data_${clientId}_${days}`, `clients/${clientId}/data/?days=${days}`, (raw) =>
      ClientData.fromJson(map(raw)),
    ),
);

/**
 * The sets of one logged session (`sessionId`), or of the whole day for a row that names none
 * (''); `day` as "yyyy-MM-dd".
 */
export const clientSessionProvider = holderFamily(
  'clientSessionProvider',
  (ref, clientId: number, day: string, sessionId: string) =>
    saved(
      ref,
      sessionId === ''
        ? `client_session_${clientId}_${day}`
        : `client_session_${clientId}_${day}_${sessionId}`,
      `clients/${clientId}/session/?date=${encodeQueryComponent(day)}` +
        (sessionId === '' ? '' : `&session=${encodeQueryComponent(sessionId)}`),
      (raw) => rows(raw, 'exercises', SessionExercise.fromJson),
    ),
);
