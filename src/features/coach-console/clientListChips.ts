import type { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { byNameIgnoringCase } from './clientRowLook';
import type { ClientOverview } from '../roster';
import { clientListFilters, type ClientListFilter } from './clientListFilters';

export interface ClientListChip {
  readonly key: string;
  /** The label, and for every chip but "all" a space and the number passing. */
  readonly text: string;
  readonly selected: boolean;
}

/**
 * The chips the roster shows for the selected key, and the clients of the selected filter sorted
 * by name. A chip shows when it is "all", selected, or passed by at least one client.
 */
export function clientListView(
  roster: readonly ClientOverview[],
  selectedKey: string,
  now?: QivDateTime,
  l10n: AppLocalizations = qivNow(),
): { chips: ClientListChip[]; clients: ClientOverview[] } {
  const filters = clientListFilters(l10n);
  const selected: ClientListFilter = filters.find((f) => f.key === selectedKey) ?? filters[0];
  const chips: ClientListChip[] = [];
  for (const f of filters) {
    const count = roster.filter((c) => f.test(c, now)).length;
    const isSelected = f.key === selected.key;
    if (f.key !== 'all' && !isSelected && count === 0) continue;
    chips.push({
      key: f.key,
      text: f.key === 'all' ? f.label : `${f.label} ${count}`,
      selected: isSelected,
    });
  }
  const clients = roster.filter((c) => selected.test(c, now)).sort(byNameIgnoringCase);
  return { chips, clients };
}
