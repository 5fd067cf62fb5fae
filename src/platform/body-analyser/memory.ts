import type { BodyAnalyser, BodyDetection } from './BodyAnalyser';

/** Test adapter: each analysis answers the next queued detection or fails with a queued error. */
export class MemoryBodyAnalyser implements BodyAnalyser {
  readonly paths: string[] = [];
  private answers: (BodyDetection | Error)[] = [];

  queue(...answers: (BodyDetection | Error)[]): void {
    this.answers.push(...answers);
  }

  analyse(path: string): Promise<BodyDetection> {
    this.paths.push(path);
    const next = this.answers.shift() ?? new Error('No detection queued');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
