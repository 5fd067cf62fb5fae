/*
 * Draws the card that leads to a client's settings and reads the client's manage record to count
 * the enabled switches under its title.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { ClientSwitchesScreen } from './ClientSwitchesScreen';
import { clientManageProvider } from './clientManageProvider';
import { clientSwitchesOn } from './clientSwitches';
import { EntryCard } from './EntryCard';

/** The way into the client's settings, with how many switches are on once the record is read. */
export function ClientSwitchesEntryCard({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  // Memoised per client id: an atom built afresh on each render would make useAtomValue subscribe
  // to a new one each time.
  const source = useMemo(
    () => asyncValueAtom(clientManageProvider(clientId), { keepPrevious: true }),
    [clientId],
  );
  const manage = useAtomValue(source);
  // Only a record that was read gives a count; loading gives null and a failure an empty string.
  const subtitle =
    manage.state === 'data'
      ? qiv.qivClientSettingsSwitchesOn(clientSwitchesOn(manage.value))
      : manage.state === 'loading'
        ? null
        : '';
  return (
    <EntryCard
      testID="entry-switches"
      icon="tune"
      title={qiv.qivCoachTabSettings}
      subtitle={subtitle}
      onPress={() => pushPage(<ClientSwitchesScreen clientId={clientId} />)}
    />
  );
}
