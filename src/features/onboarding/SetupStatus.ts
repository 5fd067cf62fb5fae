/** How the onboarding state gates the home tabs. */
export type SetupGate = 'none' | 'banner' | 'block';

/** The client's onboarding state. */
export interface SetupStatus {
  readonly gate: SetupGate;
  /** No onboarding step remains. */
  readonly complete: boolean;
}
