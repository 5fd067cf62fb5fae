/**
 * Declares the onboarding exports for TypeScript callers; `unknown` parameters accept any store.
 */
export const NEW_CLIENT_USERNAME: string;
export const NEW_CLIENT_STEPS: readonly string[];
export function onboardingRoutes(deps: unknown): unknown[];
export function startSetup(store: unknown, userId: number): void;
