/**
 * What a composer's message is: who the thread is with, the trimmed text and the staged file. A
 * failed send's key is kept for a retry while this stays the same; the text alone never names a
 * key, as a later message may repeat it.
 */
export function chatSendAction(
  clientId: number | null,
  trimmedText: string,
  stagedPath: string | null,
): string {
  return `coach-message|${clientId === null ? 'self' : String(clientId)}|${trimmedText}|${stagedPath ?? ''}`;
}
