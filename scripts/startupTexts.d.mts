// Types of the start-up text walk's exports, for its tests.
export const REST_MODULE: string;

export function startupKeys(
  root: string,
  keys: ReadonlySet<string>,
): { keys: Set<string>; carriers: string[]; modules: string[] };
