import { uuidV4 } from '../../core/helpers/uuid';

/**
 * The request id of a composer's sends: the same subject and body keep the id of the last
 * attempt, so the server can recognise a repeat; any change makes a new one.
 */
export class EmailRequestIds {
  private requestId: string | null = null;
  private signature: string | null = null;

  idFor(subject: string, trimmedBody: string): string {
    const signature = `${subject}\u0000${trimmedBody}`;
    if (this.requestId === null || this.signature !== signature) {
      this.requestId = uuidV4();
      this.signature = signature;
    }
    return this.requestId;
  }
}
