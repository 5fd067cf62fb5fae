/*
 * Loads one client's detail and lays out the paperwork cards in a scrolling list beneath a back
 * bar. The loaded detail decides what the whole body shows: a spinner, an error text or the list.
 * Some cards draw on that detail, while others get just the client id. A change to the agreements
 * writes back to the detail's provider, so the cards fed from it are brought up to date together.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { AsyncValueWidget } from '../../../core/widgets/AsyncValueWidget';
import { useQiv } from '../../../l10n/QivL10n';
import { AgreementsCard } from '../../agreements/views';
import { clientDetailProvider } from '../../client-records';
import { ClientDocumentsSection } from '../documents/ClientDocumentsSection';
import { ReviewRequestCard } from '../ReviewRequestCard';
import { FoodPrefsStatusCard } from '../../resources/views';
import { ParqStatusCard } from '../../parq/views';
import { WaiverStatusCard } from './WaiverStatusCard';

/** All of one client's paperwork: waiver, release, PAR-Q, food preferences, agreements, review, documents. */
export function ClientFormsScreen({ clientId, onBack }: { clientId: number; onBack?: () => void }) {
  const qiv = useQiv();
  // Needed only for the agreements callback, which sets the same provider that the atom below
  // wraps.
  const store = useStore();
  // Memoized per client, because an atom created anew on each render would never settle. The
  // keepPrevious option matters when the agreements callback triggers a reload while the list is
  // already on screen.
  const source = useMemo(
    () => asyncValueAtom(clientDetailProvider(clientId), { keepPrevious: true }),
    [clientId],
  );
  const detail = useAtomValue(source);
  // The bar sits outside the async part, so the user can go back during loading and after an
  // error. Without an onBack prop it pops the global navigator. The cards that take only the
  // client id still wait for the detail, since they are rendered in its data branch.
  return (
    <View style={styles.screen} testID="clientFormsScreen">
      <Appbar.Header>
        <Appbar.BackAction onPress={onBack ?? (() => navigatorKey.goBack())} />
        <Appbar.Content title={qiv.qivClientSettingsFormsTitle} />
      </Appbar.Header>
      <AsyncValueWidget
        origin="ClientFormsScreen"
        value={detail}
        loading={<ActivityIndicator style={styles.centre} />}
        error={() => <Text style={styles.centre}>{qiv.qivCoachScreenCouldNotLoadClient}</Text>}
        data={(d) => (
          <ScrollView contentContainerStyle={styles.list}>
            <WaiverStatusCard detail={d} media={false} />
            <WaiverStatusCard detail={d} media />
            <ParqStatusCard clientId={clientId} />
            <FoodPrefsStatusCard clientId={clientId} />
            <AgreementsCard
              detail={d}
              onChanged={() => store.set(clientDetailProvider(clientId))}
            />
            <ReviewRequestCard detail={d} />
            <ClientDocumentsSection clientId={clientId} detail={d} />
            <View style={styles.bottom} />
          </ScrollView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { margin: 32, alignSelf: 'center', textAlign: 'center' },
  list: { padding: 12 },
  bottom: { height: 32 },
});
