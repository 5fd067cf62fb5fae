import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

/** Result colours in order of severity: a later one is worse. */
export const MA_COLOURS = ['green', 'yellow', 'red'] as const;
export type MaColour = (typeof MA_COLOURS)[number];

/** The colour a named word gives, or null for a word that names none. */
export function maColourOf(word: unknown): MaColour | null {
  return (MA_COLOURS as readonly unknown[]).includes(word) ? (word as MaColour) : null;
}

/** Limited and could-not-hold each add one step; the second try never counts. */
export function entryColour(status: string | null, discomfort: boolean): MaColour | null {
  if (status === null) return null;
  const limited = status === 'limited';
  if (limited && discomfort) return 'red';
  if (limited || discomfort) return 'yellow';
  return 'green';
}

export function worstColour(colours: Iterable<MaColour | null>): MaColour | null {
  let worst: MaColour | null = null;
  for (const c of colours) {
    if (c !== null && (worst === null || MA_COLOURS.indexOf(c) > MA_COLOURS.indexOf(worst))) {
      worst = c;
    }
  }
  return worst;
}

const VALUES: Record<MaColour, string> = {
  red: '#E53935',
  yellow: '#FFA000',
  green: '#43A047',
};

/** Grey for a side or test without a result. */
export const MA_NO_COLOUR = '#9E9E9E';

export function maColourValue(colour: MaColour): string {
  return VALUES[colour];
}

export function maColourWord(qiv: AppLocalizations, colour: MaColour | null): string {
  switch (colour) {
    case 'green':
      return qiv.qivMaColourGreen;
    case 'yellow':
      return qiv.qivMaColourYellow;
    case 'red':
      return qiv.qivMaColourRed;
    default:
      return qiv.qivMaColourNone;
  }
}
