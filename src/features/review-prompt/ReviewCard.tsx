/*
 * Shows a card asking for a public review while the status held by myReviewProvider asks for one
 * and gives a link. Either button ends in _act, which reports the action to the server and then
 * has the status read again. The card keeps no hidden flag of its own: it goes away only when the
 * new status no longer asks.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { AppStore } from '../../core/state/appStore';
import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { launchURL } from '../../core/ui/launchURL';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { myReviewProvider } from './myReviewProvider';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

const log = Logger('ReviewCard');
/**
 * Made once at module level, since an atom created during a render would be a new one each time
 * and lose its subscription.
 */
const review = asyncValueAtom(myReviewProvider);
const GOLD = '#F2B01E';

/** Tells the server what the client did with the card, then lets the server decide whether it stays. */
export async function _act(store: AppStore, action: 'clicked' | 'dismissed'): Promise<void> {
  // A failed report is logged and not passed on, so the buttons need no error handling and the
  // reload below still runs.
  try {
    await store.get(coachServiceProvider).reviewAction(action);
  } catch (e) {
    log.fine(`Review action "${action}" not sent: ${errorText(e)}`);
  }
  // Set without a value, this has the status read again. It comes after the awaited report, so the
  // server can already take the action into account in its answer.
  store.set(myReviewProvider);
}

/** Asks the client for a public review while the server says so. */
export function ReviewCard() {
  const qiv = useQiv();
  const context = useScreenContext();
  const value = useAtomValue(review);
  // Stands before the early return because hooks must run on every render. An error counts as
  // settled too, as nothing more is being waited for.
  useSlotSettled(value.state !== 'loading');
  // Loading, an error, a status that does not ask and an empty link all render nothing; past this
  // line the link is not empty.
  if (value.state !== 'data' || !value.value.show || value.value.url === '') return null;
  const { url } = value.value;

  // Opens the link first and reports 'clicked' only afterwards, so a failed launch sends nothing
  // and causes no reload.
  const leaveReview = async () => {
    const opened = await launchURL(url, {
      mode: 'externalApplication',
      // A function, so that mounting is checked when the launcher asks and not when the button was
      // pressed.
      isStillShown: () => context.mounted,
    });
    // Only a page that opened counts as a visit; otherwise the card stays for another try.
    if (opened) await _act(context.store, 'clicked');
  };

  // Dismissing reports at once without opening anything. Both handlers discard their promise, as a
  // press handler has nothing to wait for.
  return (
    <View
      testID="reviewCard"
      style={[styles.card, { backgroundColor: Uiv2.card, borderColor: Uiv2.hairline }]}
    >
      <Icon source="star" size={28} color={GOLD} />
      <View style={styles.column}>
        <Text style={[styles.title, { color: Uiv2.text }]}>{qiv.qivReviewCardTitle}</Text>
        <Text style={[styles.body, { color: Uiv2.label }]}>{qiv.qivReviewCardBody}</Text>
        <Button
          testID="reviewCardLeave"
          mode="contained"
          compact
          buttonColor={uiv2Accent}
          textColor="#FFFFFF"
          style={styles.button}
          onPress={() => void leaveReview()}
        >
          {qiv.qivReviewCardButton}
        </Button>
      </View>
      <IconButton
        testID="reviewCardDismiss"
        icon="close"
        size={20}
        iconColor={Uiv2.label}
        accessibilityLabel={qiv.qivReviewCardDismiss}
        onPress={() => void _act(context.store, 'dismissed')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingLeft: 14,
    paddingVertical: 14,
    marginBottom: 14,
  },
  column: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: 'bold' },
  body: { fontSize: 13, marginTop: 4 },
  button: { alignSelf: 'flex-start', marginTop: 10 },
});
