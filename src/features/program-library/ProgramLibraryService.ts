import { atom } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { ContainerRead } from '../../account/api/ServerApi';
import { StateError } from '../../values/errors/StateError';
import { responseText } from '../../platform/http/HttpClient';
import { StartedProgram } from './StartedProgram';

const START_TIMEOUT_MS = 20_000;

/** Starting library programs for the signed-in client; the server copies the program. */
export class ProgramLibraryService {
  constructor(private readonly read: ContainerRead) {}

  /** Only a 200 counts; the screens turn every failure into one message. Never retries. */
  async start(programId: number): Promise<StartedProgram> {
    const coach = this.read(serverApiProvider);
    const reply = await coach.client.post(`${coach.base}/library/${programId}/start/`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeoutMs: START_TIMEOUT_MS,
    });
    if (reply.status !== 200) throw new StateError(`Start failed (${reply.status})`);
    return StartedProgram.parse(responseText(reply));
  }
}

export const programLibraryServiceProvider = atom(
  (get) => new ProgramLibraryService((holder) => get(holder)),
);
programLibraryServiceProvider.debugLabel = 'programLibraryServiceProvider';
