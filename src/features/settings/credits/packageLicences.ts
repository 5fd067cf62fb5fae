import generated from './generated/licences.json';

/** One package inside the app with its licence. */
export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  /** The licence's name as the package states it. */
  readonly licence: string;
  /** The text of the package's licence file; empty when it ships none. */
  readonly text: string;
}

/** Every package inside the app, by name, as listed when the app was built. */
export function packageLicences(): readonly PackageLicence[] {
  return generated.packages.map((p) => ({ ...p, text: generated.texts[p.text] ?? '' }));
}
