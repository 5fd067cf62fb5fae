/**
 * The routine id a program route was opened with: the route's "id" (or "routineId", as the
 * coach's program view sends it) when it is an integer; anything else is no routine.
 */
export function routineIdArgument(params: unknown): number | null {
  if (typeof params !== 'object' || params === null) return null;
  const p = params as Record<string, unknown>;
  const value = p.id ?? p.routineId;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
