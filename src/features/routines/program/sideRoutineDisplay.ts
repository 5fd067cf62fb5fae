import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { Routine } from './Routine';

/**
 * The colour (ARGB) and the icon of a side routine's kind. The icon is named in the community
 * font the screens' icon slots draw: its meditating figure and bandage are Material's
 * "self_improvement" and "healing" glyphs, which that font does not name.
 */
export interface SideKindStyle {
  readonly color: number;
  readonly icon: string;
}

const DEFAULT_STYLE: SideKindStyle = { color: 0xff8e6bd8, icon: 'meditation' };

const STYLES: Readonly<Record<string, SideKindStyle>> = {
  mobility: { color: 0xff4c86e0, icon: 'autorenew' },
  stretch: DEFAULT_STYLE,
  comeback: { color: 0xff2fa89a, icon: 'bandage' },
  addon: DEFAULT_STYLE,
};

/** The names the two built-in side routines are created with. */
const BUILT_IN_NAMES: Readonly<Record<string, string>> = {
  mobility: 'Daily Mobility Flow',
  stretch: 'Static Stretch',
};

export function sideKindStyle(kind: string): SideKindStyle {
  return Object.hasOwn(STYLES, kind) ? STYLES[kind]! : DEFAULT_STYLE;
}

/**
 * The routine's name, except that a built-in side routine still carrying its built-in name is
 * shown in the user's language.
 */
export function sideRoutineTitle(
  qiv: AppLocalizations,
  routine: Routine,
  kind: string | null,
): string {
  if (kind === null || !Object.hasOwn(BUILT_IN_NAMES, kind)) return routine.name;
  if (routine.name !== BUILT_IN_NAMES[kind]) return routine.name;
  return kind === 'mobility' ? qiv.qivSideMobilityTitle : qiv.qivSideStretchTitle;
}

export function sideRoutineSubtitle(qiv: AppLocalizations, kind: string): string {
  switch (kind) {
    case 'stretch':
      return qiv.qivSideStretchSubtitle;
    case 'comeback':
      return qiv.qivSideComebackSubtitle;
    case 'addon':
      return qiv.qivSideAddonSubtitle;
    default:
      return qiv.qivSideMobilitySubtitle;
  }
}
