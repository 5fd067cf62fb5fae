/** A required opening step failed; `step` is "draft" or "saved sets". */
export class LogStepUnavailable extends Error {
  override name = 'LogStepUnavailable';

  constructor(readonly step: 'draft' | 'saved sets') {
    super(`LogStepUnavailable(${step})`);
  }

  override toString(): string {
    return `LogStepUnavailable(${this.step})`;
  }
}

/** The screen went away while it was opening. */
export class LogLoadAbandoned extends Error {
  override name = 'LogLoadAbandoned';
}
