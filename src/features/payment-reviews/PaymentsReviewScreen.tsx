/*
 * Lists the card payments that wait for a decision above those already handled, and lets the coach
 * dismiss a payment or assign it to a client. Assigning runs in steps: the client comes from the
 * review itself or from a searchable sheet over the roster, then a dialog asks for the credits,
 * and its save sends both to the server. A dismissal or assignment that succeeds writes to the
 * reviews provider, the same source the list is drawn from, so the tiles need no callback to the
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Icon,
  List,
  Searchbar,
  Text,
  useTheme,
} from 'react-native-paper';

import { holderSnapshot } from '../../core/cache/holderAtom';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { showSheetFor } from '../../core/ui/showSheet';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { clientDetailProvider } from '../client-records';
import { clientsOverviewProvider } from '../roster';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { _money, dayText, dismissReview, resolveReview, typedWholeNumber } from '../credits';
import { _askText } from '../credits/views';
import type { PaymentReview } from './PaymentReviews';
import { paymentReviewsProvider } from './paymentReviewsProvider';

/**
 * Made once at module level because jotai tells atoms apart by identity; one created inside the
 * component would be a new atom on each render.
 */
const reviews = asyncValueAtom(paymentReviewsProvider, { keepPrevious: true });

/** The card payments waiting for a decision, and the recently handled ones. */
export function PaymentsReviewScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const context = useScreenContext();
  const value = useAtomValue(reviews);

  // The write to the provider comes before the read, so the promise awaited here belongs to the
  // renewed load. A failed load is swallowed, and the pull gesture still gets a promise that
  // settles normally.
  const refresh = async () => {
    context.store.set(paymentReviewsProvider);
    try {
      await context.store.get(paymentReviewsProvider);
    } catch {
      // The screen shows the failure.
    }
  };

  return (
    <View style={styles.fill} testID="paymentsReviewScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivPayReviewTitle} />
      </Appbar.Header>
      {value.state === 'loading' ? (
        <ActivityIndicator style={styles.centre} />
      ) : (
        <QivPullRefresh onRefresh={refresh}>
          <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
            {value.state === 'error' ? (
              <Text testID="pay-review-failed">{qiv.qivCreditsFailed}</Text>
            ) : (
              <>
                {value.value.pending.length === 0 && (
                  <Text testID="pay-review-empty">{qiv.qivPayReviewEmpty}</Text>
                )}
                {value.value.pending.map((r) => (
                  <ReviewTile key={r.id} review={r} pending context={context} qiv={qiv} />
                ))}
                {value.value.recent.length > 0 && (
                  <Text variant="titleSmall" style={styles.heading}>
                    {qiv.qivPayReviewRecent}
                  </Text>
                )}
                {value.value.recent.map((r) => (
                  <ReviewTile key={r.id} review={r} pending={false} context={context} qiv={qiv} />
                ))}
              </>
            )}
          </ScrollView>
        </QivPullRefresh>
      )}
    </View>
  );
}

/**
 * A reason other than the two tested here, even one this code does not know, gets the no-client
 * label.
 */
export function _reasonLabel(qiv: AppLocalizations, review: PaymentReview): string {
  if (review.reason === 'refund') return qiv.qivPayReviewRefund;
  if (review.reason === 'no_sessions') return qiv.qivPayReviewNoSessions;
  return qiv.qivPayReviewNoClient;
}

/** The second line: money, description, e-mail (when the name is the payer) and the day. */
export function reviewDetails(review: PaymentReview): string {
  // Empty parts are dropped before joining, so a payment without a description reads "money · day"
  // with no doubled separator. The e-mail is added only when a name is present too.
  return [
    _money(review.amountCents, review.currency),
    review.description,
    review.email !== '' && review.name !== '' ? review.email : '',
    dayText(review.created),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The third line of a pending review: the reason, the suggested client and credits. */
export function pendingLine(qiv: AppLocalizations, review: PaymentReview): string {
  let line = _reasonLabel(qiv, review);
  if (review.suggestedClientName !== null) line += ` · ${review.suggestedClientName}`;
  if (review.suggestedCredits !== null) {
    // A plus sign is put before positive numbers only: 5 gives "+5", 0 gives "0", and -2 keeps its
    // own minus sign. The null test above keeps 0 apart from no suggestion at all.
    line += ` · ${review.suggestedCredits >= 1 ? '+' : ''}${review.suggestedCredits}`;
  }
  return line;
}

/**
 * The pending flag comes from the list the review was in, not from its status, and decides both
 * the third line and whether the two buttons appear.
 */
function ReviewTile({
  review,
  pending,
  context,
  qiv,
}: {
  review: PaymentReview;
  pending: boolean;
  context: ScreenContext;
  qiv: AppLocalizations;
}) {
  const theme = useTheme();
  // For a handled review, a status other than 'resolved' reads as dismissed.
  const third = pending
    ? pendingLine(qiv, review)
    : review.status === 'resolved'
      ? qiv.qivPayReviewResolved
      : qiv.qivPayReviewDismissed;
  return (
    <Card style={styles.card} testID={`pay-review-${review.id}`}>
      <Card.Content style={styles.tile}>
        <Text style={styles.payer}>{review.payer}</Text>
        <Text variant="bodySmall">{reviewDetails(review)}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.primary }}>
          {third}
        </Text>
        {pending && (
          <View style={styles.actions}>
            <Button
              mode="contained"
              testID={`pay-review-assign-${review.id}`}
              onPress={() => void _assign(context, qiv, review)}
            >
              {qiv.qivPayReviewAssign}
            </Button>
            <Button
              testID={`pay-review-dismiss-${review.id}`}
              onPress={() => void dismiss(context, qiv, review)}
            >
              {qiv.qivPayReviewDismiss}
            </Button>
          </View>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * The list is renewed only after the server call succeeds, so a failed dismissal leaves the tile
 * in place with its buttons. The message is skipped when the screen has gone in the meantime.
 */
async function dismiss(context: ScreenContext, qiv: AppLocalizations, review: PaymentReview) {
  try {
    await dismissReview(context.store.get(coachServiceProvider), review.id);
    context.store.set(paymentReviewsProvider);
  } catch {
    if (context.mounted) showSnackbar(qiv.qivCreditsFailed);
  }
}

/** Credits a review to a client: a refund goes back to its client without asking who. */
export async function _assign(
  context: ScreenContext,
  qiv: AppLocalizations,
  review: PaymentReview,
): Promise<void> {
  // Only a refund with a suggested client skips the sheet. A refund suggesting client 7 goes
  // straight on with 7; a 'no_sessions' review suggesting 7 opens the sheet with 7 ticked, and the
  // coach still has to tap a row.
  const clientId =
    review.suggestedClientId !== null && review.reason === 'refund'
      ? review.suggestedClientId
      : await _pickClient(context, review.suggestedClientId);
  // Undefined means that no client was chosen, and nothing has been sent by then. The mounted test
  // is needed because the sheet may have been open for a long time.
  if (clientId === undefined || !context.mounted) return;
  // The dialog stays open with the typed credits until the server has taken them.
  await _askText(qiv.qivCreditsAmountHint, qiv.qivPayReviewCredits, {
    number: true,
    initial: String(review.suggestedCredits ?? 0),
    // Text that does not parse as a whole number sends nothing. A rejected server call leaves
    // through this callback to the dialog, skipping both refreshes below it; after a success the
    // review list and the chosen client's details are renewed, since the credits touch both.
    save: async (answer) => {
      const credits = typedWholeNumber(answer);
      if (credits === null) return;
      await resolveReview(context.store.get(coachServiceProvider), review.id, clientId, credits);
      context.store.set(paymentReviewsProvider);
      context.store.set(clientDetailProvider(clientId));
    },
  });
}

// The roster as it stands; when no screen holds it (a page opened on its own), its saved or
// fetched copy, so the picker is never empty for a coach with clients.
async function rosterNow(context: ScreenContext) {
  // A roster already held is used as it is, without waiting for a load.
  const shown = holderSnapshot(context.store.get, clientsOverviewProvider);
  if (shown.exists) return shown.value;
  try {
    return await context.store.get(clientsOverviewProvider);
  } catch {
    // A failed load becomes null, which the picker turns into an empty list, so the sheet still
    // opens instead of the assignment rejecting.
    return null;
  }
}

interface Pickable {
  readonly id: number;
  readonly name: string;
}

/** The roster's clients (staff left out) by name in a searchable sheet; the chosen id. */
export async function _pickClient(
  context: ScreenContext,
  preselected: number | null,
): Promise<number | undefined> {
  const roster = (await rosterNow(context)) ?? [];
  // The filter and map build new arrays, so the in-place sort leaves the shared roster in its own
  // order.
  const clients: Pickable[] = roster
    .filter((c) => !c.isStaff)
    .map((c) => ({ id: c.id, name: c.name }))
    .sort((a, b) => {
      // Names are compared in lower case, because plain string order puts capitals first: "Bob"
      // would come before "anna".
      const [x, y] = [a.name.toLowerCase(), b.name.toLowerCase()];
      return x < y ? -1 : x > y ? 1 : 0;
    });
  // The promise gets its number from the row that is tapped, which closes the sheet with that
  // client's id.
  return showSheetFor<number>(
    (handle) => <ClientPicker clients={clients} preselected={preselected} handle={handle} />,
    { testID: 'pay-review-picker', heightFactor: PICKER_HEIGHT },
  );
}

/**
 * Used both for the sheet's height and for the picker's minimum height, so the two stay in step.
 * In a window 800 high the picker is at least 800 * 0.7 - 40 = 520 high, even when a search leaves
 * few rows.
 */
const PICKER_HEIGHT = 0.7;
// The sheet's handle and bottom padding take this much of its height.
const SHEET_CHROME = 40;

function ClientPicker({
  clients,
  preselected,
  handle,
}: {
  clients: readonly Pickable[];
  preselected: number | null;
  handle: DialogHandle<number>;
}) {
  const qiv = useQiv();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // An empty query matches every name, so the full list shows at first. Filtering keeps the sorted
  // order.
  const shown = clients.filter((c) => c.name.toLowerCase().includes(query.toLowerCase()));
  return (
    <View style={[styles.picker, { minHeight: height * PICKER_HEIGHT - SHEET_CHROME }]}>
      <Searchbar
        testID="pay-review-search"
        placeholder={qiv.qivPayReviewSearch}
        value={query}
        onChangeText={setQuery}
        autoFocus
      />
      <View>
        {shown.map((c) => (
          <List.Item
            key={c.id}
            testID={`pay-review-client-${c.id}`}
            title={c.name}
            onPress={() => handle.close(c.id)}
            right={() =>
              c.id === preselected ? (
                <View testID={`pay-review-checked-${c.id}`}>
                  <Icon source="check" size={20} />
                </View>
              ) : null
            }
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignSelf: 'center' },
  list: { padding: 12, gap: 8, flexGrow: 1 },
  heading: { marginTop: 12 },
  card: { marginVertical: 2 },
  tile: { gap: 4 },
  payer: { fontSize: 16, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 8, marginTop: 6 },
  picker: { gap: 8 },
});
