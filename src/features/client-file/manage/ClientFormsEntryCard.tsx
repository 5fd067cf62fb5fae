/*
 * Sums up a client's paperwork on one card and opens the full forms screen on a tap. Both the
 * summary and the count are worked out from the props on each render.
 */
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import type { ClientDetail } from '../../client-records';
import type { ClientOverview } from '../../roster';
import { EntryCard } from './EntryCard';
import { _formsSummary, formsAttentionCount } from './formsAttention';
import { openClientForms } from './openClientForms';

/** The way into the client's forms, with what waits on the coach. */
export function ClientFormsEntryCard({
  clientId,
  detail,
  row,
}: {
  clientId: number;
  detail: ClientDetail;
  row: ClientOverview | null;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // A count of 0 passes null, which leaves the attention line out; a count of 2 puts 2 into the
  // localized text. The row may be null, and the count is then taken with the detail alone to go
  // on.
  const waiting = formsAttentionCount(detail, row);
  return (
    <EntryCard
      testID="entry-forms"
      icon="file-document-outline"
      title={qiv.qivClientSettingsFormsTitle}
      subtitle={_formsSummary(detail, qiv)}
      attention={waiting >= 1 ? qiv.qivClientSettingsNeedYou(waiting) : null}
      onPress={() => void openClientForms(context, clientId, detail.name)}
    />
  );
}
