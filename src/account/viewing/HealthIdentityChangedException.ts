/** Raised before a health-data write when the signed-in user is no longer the pinned one. */
export class HealthIdentityChangedException extends Error {
  override name = 'HealthIdentityChangedException';

  constructor(readonly pinnedUserId: string) {
    super('HealthIdentityChangedException: the signed-in account changed');
  }
}
