/** The directory and the file name of an absolute path. */
export function splitPath(path: string): { dir: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash < 0) throw new Error(`Bad state: ${path} is not an absolute path`);
  return { dir: slash === 0 ? '/' : path.slice(0, slash), name: path.slice(slash + 1) };
}
