/**
 * Where replies sent from notifications would be blocked (sign-out, viewing the application as
 * a client). The application sends no such replies, so there is nothing to block.
 */
export async function blockNotificationReplySends(): Promise<void> {}
