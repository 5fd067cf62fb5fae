/*
 * Joins the entry to the movement assessment with its history, and keeps the draft notice in step
 * with what the flow leaves behind.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import type { ClientDetail } from '../../client-records';
import { maDraftExistsProvider } from '../../movement-assess';
import { MaHistoryCard, openMovementAssessment } from '../../movement-assess/views';
import { EntryCard } from './EntryCard';

/** The way into the client's movement assessment, with an unsaved one called out, and its history. */
export function ClientAssessmentCards({
  clientId,
  detail,
}: {
  clientId: number;
  detail: ClientDetail;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // The atom must keep its identity between renders. A new one each time would make useAtomValue
  // subscribe afresh on every render; only another client calls for a new atom.
  const source = useMemo(() => asyncValueAtom(maDraftExistsProvider(clientId)), [clientId]);
  const draft = useAtomValue(source);
  // While the check is loading or has failed, the card shows no draft notice.
  const hasDraft = draft.state === 'data' && draft.value;
  // The await lasts until the flow is closed. Refreshing the draft provider any earlier would read
  // the state from before the coach's work.
  const open = async () => {
    await openMovementAssessment(context, clientId, detail.name);
    // The flow may have stored or dropped a draft.
    context.store.set(maDraftExistsProvider(clientId));
  };
  return (
    <>
      <EntryCard
        testID="entry-movement-assessment"
        icon="human"
        title={qiv.qivMaEntryTitle}
        subtitle={qiv.qivMaEntrySummary}
        attention={hasDraft ? qiv.qivMaDraftInProgress : null}
        onPress={() => void open()}
      />
      <MaHistoryCard clientId={clientId} />
    </>
  );
}
