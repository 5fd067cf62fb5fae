/**
 * Off in every build but the browser tests' own export (`npm run build:web`), whose bundler
 * resolves this module to `e2eSwitchOn.ts` instead; the two exports share every other transform.
 */
export const IS_E2E_BUILD: boolean = false;
