import { atom } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { ContainerRead } from '../../account/api/ServerApi';
import { wholeId } from '../../account/api/jsonCalls';
import { Expect } from '../../account/api/serverWrite';
import { JsonNumber } from '../../core/json/JsonNumber';
import { StartedProgram } from './StartedProgram';

const START_TIMEOUT_MS = 20_000;

/** The server's reply names the routine it made or had. */
const namesARoutine = Expect.objectWith((body) => body.routine_id instanceof JsonNumber);

/** Starting library programs for the signed-in client; the server copies the program. */
export class ProgramLibraryService {
  constructor(private readonly read: ContainerRead) {}

  /**
   * Only the server's own reply naming the routine counts; the screens turn every failure into
   * one message. Never retries.
   */
  async start(programId: number): Promise<StartedProgram> {
    const coach = this.read(serverApiProvider);
    const ack = await coach.write('POST', `/library/${wholeId(programId)}/start/`, namesARoutine, {
      // The server reads the call as JSON, though it carries no body.
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: START_TIMEOUT_MS,
    });
    return StartedProgram.fromJson(ack.body ?? {});
  }
}

export const programLibraryServiceProvider = atom(
  (get) => new ProgramLibraryService((holder) => get(holder)),
);
programLibraryServiceProvider.debugLabel = 'programLibraryServiceProvider';
