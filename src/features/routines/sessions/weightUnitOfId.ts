/**
 * The unit a set's weight is kept in, by its id (kilograms 1, pounds 2); null for any other. The
 * name a set or plan carries comes with the unit's own row, which a first sync may not have yet.
 */
export function weightUnitOfId(id: number | null | undefined): 'kg' | 'lb' | null {
  return id === 1 ? 'kg' : id === 2 ? 'lb' : null;
}
