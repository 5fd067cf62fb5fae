/**
 * The action text a send's idempotency key belongs to: who the thread is with, the trimmed text
 * and the staged file, so an unchanged retry is the same action and any change a new one.
 */
export function chatSendAction(
  clientId: number | null,
  trimmedText: string,
  stagedPath: string | null,
): string {
  return `coach-message|${clientId === null ? 'self' : String(clientId)}|${trimmedText}|${stagedPath ?? ''}`;
}
