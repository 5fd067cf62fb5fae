import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderFamily } from '../../core/cache/holderFamily';
import { ensureSuccess } from '../../core/exceptions/ensureSuccess';
import { ServerReply } from '../../core/network/ServerReply';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { AppStore } from '../../core/state/appStore';
import { responseText } from '../../platform/http/HttpClient';
import { CoachExerciseNote } from './CoachExerciseNote';

/** A client's exercise notes in the server's order. */
export const clientExerciseNotesProvider = holderFamily(
  'clientExerciseNotesProvider',
  async (ref, clientId: number): Promise<CoachExerciseNote[]> => {
    ref.watch(sessionProvider);
    const coach = ref.read(serverApiProvider);
    const reply = ensureSuccess(
      await coach.client.get(`${coach.base}/clients/${clientId}/exercise-notes/`, {
        headers: { Accept: 'application/json' },
      }),
    );
    const body = decodeJson(responseText(reply));
    if (!isJsonObject(body)) throw new Error('Exercise notes: not an object');
    const notes = Array.isArray(body.notes) ? body.notes : [];
    return notes
      .map((n) => CoachExerciseNote.fromJson(n))
      .filter((n): n is CoachExerciseNote => n !== null);
  },
);

/** Rewrites the client's note on one exercise. */
export async function putExerciseNote(
  store: AppStore,
  clientId: number,
  exerciseId: number,
  text: string,
): Promise<void> {
  const coach = store.get(serverApiProvider);
  ServerReply.ensureTaken(
    await coach.client.put(`${coach.base}/clients/${clientId}/exercise-notes/${exerciseId}/`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: encodeJson({ text }),
    }),
  );
}
