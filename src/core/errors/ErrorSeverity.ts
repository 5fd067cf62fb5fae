/** How serious an unhandled failure is, from least to most serious. */
export enum ErrorSeverity {
  cosmetic = 0,
  transient = 1,
  fatal = 2,
}
