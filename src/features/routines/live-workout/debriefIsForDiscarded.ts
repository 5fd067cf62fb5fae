/** Whether a debrief would be about a workout the user discarded. */
export function debriefIsForDiscarded(
  sessionId: string | null | undefined,
  discardedIds: ReadonlySet<string>,
): boolean {
  return sessionId !== null && sessionId !== undefined && discardedIds.has(sessionId);
}
