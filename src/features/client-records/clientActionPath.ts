/** "/clients/<id>/<action>/"; the id must be a whole number before it goes into a path. */
export function clientActionPath(clientId: number, action: string): string {
  if (!Number.isSafeInteger(clientId)) throw new TypeError(`Not an integer id: ${clientId}`);
  return `/clients/${clientId}/${action}/`;
}
