/**
 * Draws nothing; offers a newer build of the application when one is published. No build is
 * offered until the update check exists.
 */
export function AndroidUpdateNotice(): null {
  return null;
}
