export interface PickableClient {
  readonly id: number;
  readonly name: string;
}

/** The clients whose name holds the query, in any case, by name regardless of case. */
export function pickClients<T extends PickableClient>(roster: readonly T[], query: string): T[] {
  const q = query.trim().toLowerCase();
  const lower = (c: T) => c.name.toLowerCase();
  return roster
    .filter((c) => q === '' || lower(c).includes(q))
    .sort((a, b) => (lower(a) < lower(b) ? -1 : lower(a) > lower(b) ? 1 : 0));
}
