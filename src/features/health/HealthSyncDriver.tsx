/** Runs the phone health sync at launch and on resume; nothing until the health sync exists. */
export function HealthSyncDriver() {
  return null;
}
