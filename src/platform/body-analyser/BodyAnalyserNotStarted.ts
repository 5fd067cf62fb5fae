/**
 * The analyser's models or their runner could not be loaded, so no photo was looked at: the
 * photo is not at fault, and the next analysis loads them again.
 */
export class BodyAnalyserNotStarted extends Error {
  override name = 'BodyAnalyserNotStarted';

  constructor(readonly reason: unknown) {
    super(
      `The body analyser could not start: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
  }
}
