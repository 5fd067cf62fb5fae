/*
 * Shows a row of filter chips above a list that can be pulled to refresh. The chosen filter word
 * selects the list holder, whose loading, error or data state decides what the scroll area draws.
 * Each loaded page also carries the counts for the chips, which are kept in separate state so that
 * they outlive a change of filter. Tapping a row hands the lead to the open flow.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../l10n/QivL10n';
import { LEAD_FILTERS, leadFilterLabel, type LeadFilter } from './leadFilterLabel';
import { leadLoadErrorText } from './leadLoadErrorText';
import { LeadRow } from './LeadRow';
import { leadsListProvider } from './leadsListProvider';
import { leadsSummaryProvider } from './leadsSummaryProvider';
import { openLead } from './openLead';

/** The stage chips with their counts, and the chosen filter's contacts. */
export function LeadsBody({ initialFilter = 'due' }: { initialFilter?: string }) {
  const qiv = useQiv();
  const context = useScreenContext();
  // The prop only seeds the state on the first mount; passing another initialFilter later does not
  // move the selection.
  const [filter, setFilter] = useState(initialFilter);
  // The last counts seen stay on the chips while another filter's list loads.
  const [counts, setCounts] = useState<Readonly<Record<LeadFilter, number>> | null>(null);
  // Jotai knows an atom by its identity, so the wrapper is kept until the filter changes. A new
  // one on each render would be a new subscription every time.
  const listValue = useMemo(() => asyncValueAtom(leadsListProvider(filter)), [filter]);
  const list = useAtomValue(listValue);
  // Setting state while rendering makes React render again at once, so the identity check is what
  // ends the loop: on the second pass counts is already the same object. While loading or after an
  // error nothing is set, and the chips keep their old numbers.
  if (list.state === 'data' && counts !== list.value.value.counts) {
    setCounts(list.value.value.counts);
  }

  const refresh = async () => {
    // The summary is triggered along with the list but not awaited, so the pull indicator follows
    // the list alone.
    context.store.set(leadsSummaryProvider);
    const holder = leadsListProvider(filter);
    context.store.set(holder);
    try {
      await context.store.get(holder);
    } catch {
      // The list shows its failure; the pull ends either way.
    }
  };

  return (
    <View style={styles.fill}>
      <View style={styles.chips}>
        {LEAD_FILTERS.map((word) => (
          <Chip
            key={word}
            testID={`lead-chip-${word}`}
            selected={word === filter}
            showSelectedOverlay
            onPress={() => setFilter(word)}
          >
            {counts === null
              ? leadFilterLabel(qiv, word)
              : `${leadFilterLabel(qiv, word)} ${counts[word] ?? 0}`}
          </Chip>
        ))}
      </View>
      <QivPullRefresh onRefresh={refresh}>
        <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
          {list.state === 'loading' && <ActivityIndicator style={styles.center} />}
          {list.state === 'error' && (
            <Text testID="leads-error" style={styles.note}>
              {leadLoadErrorText(qiv, list.error)}
            </Text>
          )}
          {list.state === 'data' && (
            <>
              {list.value.cached && (
                <Text testID="leads-offline" variant="bodySmall" style={styles.note}>
                  {qiv.qivLeadOffline}
                </Text>
              )}
              {list.value.value.leads.length === 0 && (
                <Text testID="leads-empty" style={[styles.note, styles.centred]}>
                  {filter === 'due' ? qiv.qivLeadEmptyDue : qiv.qivLeadEmpty}
                </Text>
              )}
              {list.value.value.leads.map((lead) => (
                <LeadRow key={lead.id} lead={lead} onTap={() => void openLead(context, lead)} />
              ))}
            </>
          )}
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

/**
 * Chips wrap onto further lines when the width runs out. With flexGrow the list content fills the
 * viewport even when it holds only a note or the spinner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 },
  // Room under the last row for the add button.
  list: { paddingBottom: 96, flexGrow: 1 },
  center: { marginTop: 32 },
  note: { paddingHorizontal: 16, paddingVertical: 8 },
  centred: { textAlign: 'center' },
});
