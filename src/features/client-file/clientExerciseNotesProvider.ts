import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderFamily } from '../../core/cache/holderFamily';
import { wholeId } from '../../account/api/jsonCalls';
import { Expect } from '../../account/api/serverWrite';
import { isJsonObject } from '../../core/json/jsonReader';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { AppStore } from '../../core/state/appStore';
import { CoachExerciseNote } from './CoachExerciseNote';

/** A client's exercise notes in the server's order. */
export const clientExerciseNotesProvider = holderFamily(
  'clientExerciseNotesProvider',
  async (ref, clientId: number): Promise<CoachExerciseNote[]> => {
    ref.watch(sessionProvider);
    const coach = ref.read(serverApiProvider);
    const body = await coach.getJson(`/clients/${wholeId(clientId)}/exercise-notes/`);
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
  const path = `/clients/${wholeId(clientId)}/exercise-notes/${wholeId(exerciseId)}/`;
  await coach.write('PUT', path, Expect.anyObject, { body: { json: { text } } });
}
