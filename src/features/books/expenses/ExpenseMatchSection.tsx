/*
 * Shows which bank transaction paid an expense and lets the user link or unlink one. The linked
 * transaction is local state that starts from the expense and is then replaced by the server's
 * replies. While it is null, Candidates is mounted and loads the possible matches; while it is
 * set, they are not requested. A successful change also invalidates the books and resets the
 * candidates for that expense.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, List, ProgressBar, Text } from 'react-native-paper';

import { holderFamily } from '../../../core/cache/holderFamily';
import { fmtCents } from '../../../core/money/cents';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { BankTxn } from '../BankTxn';
import type { BooksExpense } from '../BooksExpense';
import { invalidateBooks } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';

/** The server's candidates for one expense; never saved, released when no section shows them. */
export const _candidatesProvider = holderFamily(
  'expenseMatchCandidates',
  (ref, expenseId: number) => {
    // Watching the session ties the candidates to it, so a change of session loads them again. The
    // service is only read, as it is needed just for the call.
    ref.watch(sessionProvider);
    return ref.read(booksServiceProvider).matchCandidates(expenseId);
  },
);

/**
 * Falls back to the raw description when the merchant is empty, for linked and candidate rows
 * alike.
 */
function titleOf(t: BankTxn): string {
  return t.merchant !== '' ? t.merchant : t.description;
}

/**
 * The bank or card transaction that paid a typed-in expense, so the books count the money once:
 * the linked one with "Unlink", or the server's candidates to pick from.
 */
export function ExpenseMatchSection({ expense }: { expense: BooksExpense }) {
  const qiv = useQiv();
  const screen = useScreenContext();
  // The prop is used only for the first render; from then on this state changes through match
  // replies alone.
  const [matched, setMatched] = useState<BankTxn | null>(expense.bankTxn);

  // No busy state: each tap sends its own request and the last reply decides.
  const _set = async (txnId: number | null) => {
    // One call covers both directions: a transaction id links, null unlinks.
    try {
      const reply = await screen.store.get(booksServiceProvider).match(expense.id, txnId);
      if (!screen.mounted) return;
      // Takes the transaction from the reply, which may differ from the tapped one. A null here
      // brings the candidate list back.
      setMatched(reply.bankTxn);
      invalidateBooks(screen);
      // Drops the candidates held for this expense, so a list loaded before the change is not
      // offered again.
      screen.store.set(_candidatesProvider(expense.id));
    } catch {
      // The linked state has not been touched at this point, so the rows stay as they were and can
      // be tapped again.
      if (screen.mounted) showSnackbar(qivNow().qivBooksCouldNotSave);
    }
  };

  // The section heading stays in both states; only the part under it switches between the linked
  // row and the candidates.
  return (
    <View testID="expense-match">
      <Text variant="titleSmall">{qiv.qivBooksPaidBy}</Text>
      {matched !== null ? (
        <List.Item
          testID="match-linked"
          style={styles.dense}
          title={titleOf(matched)}
          description={`${matched.date} · ${matched.account}`}
          left={(p) => <List.Icon {...p} icon="link-variant" />}
          right={() => (
            <Button testID="match-unlink" onPress={() => void _set(null)}>
              {qiv.qivBooksUnmatch}
            </Button>
          )}
        />
      ) : (
        <Candidates expenseId={expense.id} onPick={(id) => void _set(id)} />
      )}
    </View>
  );
}

function Candidates({ expenseId, onPick }: { expenseId: number; onPick: (id: number) => void }) {
  const qiv = useQiv();
  // The atom is memoised per expense id. Building it on each render would give useAtomValue a new
  // atom every time, and the subscription would never settle.
  const candidates = useAtomValue(
    useMemo(() => asyncValueAtom(_candidatesProvider(expenseId)), [expenseId]),
  );
  // Loading and error return first, because only the remaining state has a value whose length can
  // be read.
  if (candidates.state === 'loading') {
    return <ProgressBar indeterminate testID="match-loading" />;
  }
  if (candidates.state === 'error') {
    return <List.Item style={styles.dense} title={qiv.qivBooksCouldNotLoad} />;
  }
  if (candidates.value.length === 0) {
    return <List.Item style={styles.dense} title={qiv.qivBooksNoMatchYet} titleNumberOfLines={3} />;
  }
  // Rows keep the order of the server's list. The amount is shown here but not on the linked row,
  // since it helps to tell similar candidates apart.
  return (
    <>
      {candidates.value.map((t) => (
        <List.Item
          key={t.id}
          testID={`match-candidate-${t.id}`}
          style={styles.dense}
          title={titleOf(t)}
          description={[t.date, t.account, fmtCents(t.amountCents)].join(' · ')}
          right={() => (
            <Button testID={`match-pick-${t.id}`} onPress={() => onPick(t.id)}>
              {qiv.qivBooksMatch}
            </Button>
          )}
        />
      ))}
    </>
  );
}

/**
 * Zero padding lines the rows up with the section heading instead of indenting them.
 */
const styles = StyleSheet.create({
  dense: { paddingHorizontal: 0, paddingVertical: 0 },
});
