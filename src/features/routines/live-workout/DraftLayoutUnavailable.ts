/**
 * Typed rows would have to become sets, but the day's plan that gives each row its exercise and
 * targets is not on the phone.
 */
export class DraftLayoutUnavailable extends Error {
  override name = 'DraftLayoutUnavailable';

  constructor() {
    super("the workout's plan is not available to turn its typed rows into sets");
  }
}
