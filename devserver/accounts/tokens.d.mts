// Types of the stand-in's token helpers, for its tests.
export const MAX_CLOCK_SKEW_SECONDS: number;
export function signJwt(
  key: Uint8Array,
  claims: Record<string, unknown>,
  nowSeconds: number,
): string;
export function verifyJwt(
  key: Uint8Array,
  token: string,
  options: { type: string; nowSeconds: number },
): Record<string, unknown> | null;
