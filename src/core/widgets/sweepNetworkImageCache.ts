/**
 * Removes cached network images older than `maxAgeSeconds`. Images are not yet kept on disk by
 * this application, so there is nothing to sweep.
 */
export async function sweepNetworkImageCache(_maxAgeSeconds: number): Promise<void> {}
