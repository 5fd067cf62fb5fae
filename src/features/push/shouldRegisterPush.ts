/** Whether to register: a signed-in account that is not the one registered last. */
export function shouldRegisterPush(
  registeredUid: string | null,
  currentUid: string | null,
): boolean {
  return currentUid !== null && currentUid !== registeredUid;
}
