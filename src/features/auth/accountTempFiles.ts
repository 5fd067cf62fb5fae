import { platform } from '../../platform/platform';

// The temporary folder (the cache folder on the phone) holds only what the signed-in account
// left there: recordings it played, media it saved. Nothing in it outlives the account's data.

/** Removes everything in the temporary folder. */
export async function clearTempFiles(): Promise<void> {
  const files = platform().files;
  await files.removeAllIn(await files.tempDir());
}

/** How many entries the temporary folder still holds. */
export async function tempFilesLeft(): Promise<number> {
  const files = platform().files;
  return (await files.list(await files.tempDir())).length;
}
