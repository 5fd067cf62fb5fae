import type { FilePicker, FilePickRequest, PickedFile } from './FilePicker';

/** Tests answer each pick: files (a non-local one has a null path), a cancel ([]) or a failure. */
export class MemoryFilePicker implements FilePicker {
  readonly requests: FilePickRequest[] = [];
  private answers: (PickedFile[] | Error)[] = [];

  /** The next picks answer these, in order; a pick with nothing queued is cancelled. */
  answer(...answers: (PickedFile[] | Error)[]): void {
    this.answers.push(...answers);
  }

  pick(request: FilePickRequest): Promise<PickedFile[]> {
    this.requests.push(request);
    const next = this.answers.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
