/** The business phone refused a text or call; `detail` is the server's own words. */
export class SmsRefused extends Error {
  override name = 'SmsRefused';

  constructor(readonly detail: string) {
    super(detail);
  }
}
