/*
 * Shows one client's soreness reports inside a collapsible section, without any way to change
 * them. The client id selects a cached read, which reaches the component as a value that is
 * loading, failed or loaded, and that state picks the body. A loaded list becomes one row per
 * report in the order it holds, each titled by the same helper that is exported for use elsewhere.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, List } from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { type SorenessRecord, clientSorenessProvider } from './CoachSoreness';
import { CoachSection } from '../../core/widgets/CoachSection';

/** "Tue, Mar 4 · level 3/5". */
export function sorenessTitle(record: SorenessRecord, qiv: AppLocalizations): string {
  // The date is turned to local time before it is formatted, so the weekday and day are the
  // viewer's.
  return qiv.qivCoachScreenLevel5(
    formatDatePattern(record.date.toLocal(), 'EEE, MMM d'),
    record.level,
  );
}

/** The client's morning-after soreness reports, read-only. */
export function ClientSorenessSection({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  // The memo keeps one atom per client id; an atom built anew on each render would change the
  // subscription each time.
  const reports = useAtomValue(
    useMemo(() => asyncValueAtom(clientSorenessProvider(clientId)), [clientId]),
  );
  // Loading and error are ruled out first, because only the remaining state has a value whose
  // length can be read.
  let body;
  if (reports.state === 'loading') {
    body = <ActivityIndicator style={styles.padded} testID="soreness-loading" />;
  } else if (reports.state === 'error') {
    body = <List.Item title={qiv.qivCoachScreenCouldNotLoadSoreness} />;
  } else if (reports.value.length === 0) {
    body = <List.Item title={qiv.qivCoachScreenNoSorenessReportsYet} />;
  } else {
    // Reports carry no id, so the index is the key; the rows hold no state of their own that a
    // reorder could misplace.
    body = reports.value.map((record, i) => (
      <List.Item
        key={i}
        testID={`soreness-${i}`}
        title={sorenessTitle(record, qiv)}
        description={record.areas.length === 0 ? undefined : record.areas.join(', ')}
      />
    ));
  }
  return (
    <CoachSection
      icon="emoticon-sad-outline"
      title={qiv.qivCoachScreenSoreness}
      subtitle={qiv.qivCoachScreenMorningAfterReports1}
      testID="client-soreness-section"
    >
      {body}
    </CoachSection>
  );
}

const styles = StyleSheet.create({
  padded: { padding: 16 },
});
