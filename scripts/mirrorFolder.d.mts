// Types of the folder mirror, for its tests.
export function mirrorFolder(
  from: string,
  to: string,
  options?: { skip?: readonly string[] },
): { copied: number; kept: number; removed: number };
