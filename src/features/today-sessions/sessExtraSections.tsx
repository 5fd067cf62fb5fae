/*
 * Builds the extra sections of the brief by pairing a fixed table of icons, titles and sheet kinds
 * with the text lines that `extraLines` works out for today. The two are matched by position
 * alone. The caller's `open` and `trend` are used only for sections that have a detail kind.
 */
import type { ReactElement } from 'react';
import type { WeightUnitCode } from '../../core/formatting/weightText';
import { View } from 'react-native';

import type { MaterialIconGlyph } from '../../core/ui/materialIcons';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { platform } from '../../platform/platform';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { BriefFormats } from './briefFormats';
import { SessSection } from './charts';
import { extraLines } from './extraLines';
import type { SessDetailKind } from './SessDetailKind';
import type { SessExtra } from './SessExtra';

/**
 * The order must match the order of the lists from `extraLines`; moving a row here alone would put
 * lines under the wrong heading. Titles are functions so that they are read in the language of the
 * current render. A null kind means no detail sheet: the section can't be pressed and has no
 * trend.
 */
const SECTIONS: readonly [
  MaterialIconGlyph,
  (q: AppLocalizations) => string,
  SessDetailKind | null,
][] = [
  ['confirmation-number', (q) => q.qivTodaySessSessions, 'sessions'],
  ['bedtime', (q) => q.qivTodaySessRecovery, 'recovery'],
  ['healing', (q) => q.qivTodaySessInjuries, 'injuries'],
  ['trending-up', (q) => q.qivTodaySessStrength, 'strength'],
  ['insights', (q) => q.qivTodaySessConsistency, 'consistency'],
  ['chat-bubble', (q) => q.qivTodaySessMessages, 'messages'],
  ['payments', (q) => q.qivTodaySessBilling, null],
  ['water-drop', (q) => q.qivTodaySessHabits, 'habits'],
];

/** The brief's eight extra sections in order; one with nothing to say is an empty box. */
export function sessExtraSections(
  qiv: AppLocalizations,
  f: BriefFormats,
  extra: SessExtra,
  open: (kind: SessDetailKind) => void,
  trend: (kind: SessDetailKind) => readonly number[] | null,
  viewer: WeightUnitCode | null,
): ReactElement[] {
  const lines = extraLines(qiv, f, extra, CalendarDay.today(platform().clock), viewer);
  return SECTIONS.map(([icon, title, kind], i) => {
    // The position serves as key and test id, so an empty section still takes its slot and the
    // later ones keep their numbers.
    const own = lines[i]!;
    if (own.length === 0) return <View key={i} />;
    return (
      <SessSection
        key={i}
        testID={`sess-extra-${i}`}
        icon={icon}
        title={title(qiv)}
        lines={own}
        onPress={kind === null ? undefined : () => open(kind)}
        trend={kind === null ? null : trend(kind)}
      />
    );
  });
}
