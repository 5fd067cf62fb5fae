/*
 * Turns muscle area and movement list keys into localized names. Two tables map a key to a
 * function that picks the text from the catalog passed in, so no language is fixed when the module
 * loads. Both exported functions share one lookup, which hands back the caller's fallback when its
 * table lacks the key.
 */
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

type Labels = Record<string, (l10n: AppLocalizations) => string>;

const AREAS: Labels = {
  quads: (l) => l.qivExPrefAreaQuads,
  hamstrings: (l) => l.qivExPrefAreaHamstrings,
  calves: (l) => l.qivExPrefAreaCalves,
  glutes: (l) => l.qivExPrefAreaGlutes,
  'glute-med': (l) => l.qivExPrefAreaGluteMed,
  adductors: (l) => l.qivExPrefAreaAdductors,
  back: (l) => l.qivExPrefAreaBack,
  chest: (l) => l.qivExPrefAreaChest,
  'upper-chest': (l) => l.qivExPrefAreaUpperChest,
  'front-delts': (l) => l.qivExPrefAreaFrontDelts,
  'side-delts': (l) => l.qivExPrefAreaSideDelts,
  'rear-delts': (l) => l.qivExPrefAreaRearDelts,
  biceps: (l) => l.qivExPrefAreaBiceps,
  triceps: (l) => l.qivExPrefAreaTriceps,
  forearms: (l) => l.qivExPrefAreaForearms,
  core: (l) => l.qivExPrefAreaCore,
};

const LISTS: Labels = {
  compound: (l) => l.qivExPrefListCompound,
  isolation: (l) => l.qivExPrefListIsolation,
  squat: (l) => l.qivExPrefListSquat,
  vhinge: (l) => l.qivExPrefListVHinge,
  hhinge: (l) => l.qivExPrefListHHinge,
  single: (l) => l.qivExPrefListSingle,
  hpull: (l) => l.qivExPrefListHPull,
  vpull: (l) => l.qivExPrefListVPull,
};

function label(table: Labels, l10n: AppLocalizations, key: string, fallback: string): string {
  // Own keys only: a plain object also inherits members such as "toString", and without this check
  // that key would call the inherited function instead of giving the fallback. Keys match by exact
  // case, so "quads" is found and "Quads" gets the fallback.
  return Object.hasOwn(table, key) ? table[key]!(l10n) : fallback;
}

/** The catalog's name of a muscle area key; any other key gives the fallback unchanged. */
export function prefAreaLabel(l10n: AppLocalizations, key: string, fallback: string): string {
  return label(AREAS, l10n, key, fallback);
}

/** The catalog's name of a movement list key; any other key gives the fallback unchanged. */
export function prefListLabel(l10n: AppLocalizations, key: string, fallback: string): string {
  return label(LISTS, l10n, key, fallback);
}
