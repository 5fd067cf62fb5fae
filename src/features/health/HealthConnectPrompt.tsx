/** The invitation to connect the phone's health data; nothing until the health connection exists. */
export function HealthConnectPrompt() {
  return null;
}
