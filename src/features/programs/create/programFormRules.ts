import { CalendarDay } from '../../../values/time/CalendarDay';
import { type ClientProgramRow, programDays } from '../../client-records';
import type { CreateTemplate } from './CreateTemplate';

export const MIN_WEEKS = 1;
export const MAX_WEEKS = 104;

/** The weeks field read as a whole number of 1 to 104, or null when it is not one. */
export function readWeeks(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const weeks = Number(trimmed);
  return weeks >= MIN_WEEKS && weeks <= MAX_WEEKS ? weeks : null;
}

/** The length proposed for a copy of an earlier program: its weeks rounded up, else 12. */
export function copyWeeks(row: Pick<ClientProgramRow, 'start' | 'end'>): number {
  const days = programDays(row);
  if (days === null) return 12;
  return Math.min(MAX_WEEKS, Math.max(MIN_WEEKS, Math.ceil(days / 7)));
}

export type TemplateGroupKind = 'addon' | 'premade' | 'comeback' | 'mine';

export interface TemplateGroup {
  readonly kind: TemplateGroupKind;
  readonly templates: readonly CreateTemplate[];
}

const LIBRARIES: [TemplateGroupKind, string][] = [
  ['premade', 'premade'],
  ['comeback', 'comeback'],
  ['mine', 'none'],
];

/** The picker's groups in order, empty ones left out; add-ons first only when asked. */
export function templateGroups(
  templates: readonly CreateTemplate[],
  addonFirst: boolean,
): TemplateGroup[] {
  const groups: TemplateGroup[] = [];
  if (addonFirst) groups.push({ kind: 'addon', templates: templates.filter((t) => t.isAddon) });
  for (const [kind, library] of LIBRARIES) {
    groups.push({
      kind,
      templates: templates.filter((t) => t.clientLibrary === library && !(addonFirst && t.isAddon)),
    });
  }
  return groups.filter((g) => g.templates.length > 0);
}

/** The end offered when the running program is ended: the day before the new start. */
export function endBefore(start: CalendarDay): CalendarDay {
  return start.addDays(-1);
}
