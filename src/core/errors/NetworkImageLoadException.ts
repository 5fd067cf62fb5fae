/** A picture from the network could not be loaded; the picture shows its own placeholder. */
export class NetworkImageLoadException extends Error {
  override name = 'NetworkImageLoadException';

  constructor(
    readonly url: string,
    readonly statusCode: number | null = null,
  ) {
    // The address may be a signed link: it stays out of the text form.
    super(statusCode === null ? 'image load failed' : `image load failed (HTTP ${statusCode})`);
  }

  override toString(): string {
    return `NetworkImageLoadException: ${this.message}`;
  }
}
