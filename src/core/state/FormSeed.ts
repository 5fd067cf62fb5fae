import type { TextFieldController } from './TextFieldController';

/** A field or a named choice of a form. */
export type SeedKey = TextFieldController | string;

/**
 * What a form took as its starting values and what the user changed since. Each starting value
 * is taken once; one that arrives after the user started fills only what they left alone, so data
 * read again (a finished sign-in, a new token, a sync) never replaces what was typed.
 */
export class FormSeed {
  private readonly touched = new Set<SeedKey>();
  private readonly taken = new Set<string>();
  private readonly stops: (() => void)[] = [];
  /** Above zero while the form writes its own fields: those writes are no change of the user's. */
  private writing = 0;

  /** The user changed `key`: from now on no starting value replaces it. */
  touch(key: SeedKey): void {
    this.touched.add(key);
  }

  isTouched(key: SeedKey): boolean {
    return this.touched.has(key);
  }

  /** Nothing changed by the user yet. */
  get pristine(): boolean {
    return this.touched.size === 0;
  }

  /** Every change of `field` the form did not write itself counts as the user's. */
  follow(field: TextFieldController): void {
    const listener = () => {
      if (this.writing === 0) this.touch(field);
    };
    field.addListener(listener);
    this.stops.push(() => field.removeListener(listener));
  }

  /** Runs the form's own writes (a derived figure, a reset): they touch nothing. */
  byForm(write: () => void): void {
    this.writing++;
    try {
      write();
    } finally {
      this.writing--;
    }
  }

  /** A starting text for `field`, left out where the user typed. */
  fill(field: TextFieldController, text: string): void {
    if (!this.touched.has(field)) this.byForm(() => (field.text = text));
  }

  /** A starting choice: `apply` runs unless the user changed `key`. True when it ran. */
  offer(key: string, apply: () => void): boolean {
    if (this.touched.has(key)) return false;
    this.byForm(apply);
    return true;
  }

  /**
   * Runs `fill` the first time `step` is offered, never again: a value read anew later is not a
   * starting value. Its writes are the form's own.
   */
  once(step: string, fill: () => void): void {
    if (this.taken.has(step)) return;
    this.taken.add(step);
    this.byForm(fill);
  }

  hasTaken(step: string): boolean {
    return this.taken.has(step);
  }

  /** The form's values are the stored ones again (saved, or started over): later data may fill. */
  forgetTouches(): void {
    this.touched.clear();
  }

  /** Stops following the fields. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
