/** The holder that waited for another's first value was rebuilt or disposed first. */
export class ProviderRebuiltWhileWaiting extends Error {
  override name = 'ProviderRebuiltWhileWaiting';

  constructor() {
    super('ProviderRebuiltWhileWaiting');
  }

  override toString(): string {
    return 'ProviderRebuiltWhileWaiting';
  }
}
