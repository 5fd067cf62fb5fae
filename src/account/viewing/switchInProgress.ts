/**
 * Set while the application switches to a client or back, so the start-up check does not take
 * the account change the switch itself causes for a stale mark.
 */
export const switchInProgress = { value: false };
