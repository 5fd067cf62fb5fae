/** What `e2eSwitch.ts` resolves to in the browser tests' export. */
export const IS_E2E_BUILD: boolean = true;
