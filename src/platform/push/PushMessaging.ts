/**
 * The push-message client (Firebase Cloud Messaging on the phone). Only what the home tabs ask of
 * it so far: whether there is one. Registration, tokens and message streams join it when push
 * registration is built.
 */
export interface PushMessaging {
  /** False where no push client is installed; registration is then skipped. */
  isAvailable(): Promise<boolean>;
}
