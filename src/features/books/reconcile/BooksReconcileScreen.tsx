/*
 * Checks one account's month against its bank statement: the user types two balances, compares
 * them with the books, then completes the month or reopens it. On opening, the account list loads
 * once the session has settled, and the first account's previous month is previewed. Month loads
 * and actions carry the selection that was current when they started, and their replies are
 * dropped once another selection has replaced it. Changing account or month goes through
 * `_loadMonth`, which makes a new selection, while comparing, completing and reopening run under
 * the existing one through `_apply`, which shows the returned summary and then reloads the
 * history.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton, List, ProgressBar, Text, TextInput } from 'react-native-paper';

import { centsToTyped } from '../../../core/money/booksCleanAmount';
import { sessionProvider } from '../../../core/session/sessionProvider';
import type { AppStore } from '../../../core/state/appStore';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { MenuTextField } from '../../../core/widgets/MenuTextField';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import { booksErrorDetail } from '../booksJson';
import { booksServiceProvider } from '../BooksService';
import type { ReconAccount, ReconSummary } from '../ReconSummary';
import { askAcceptDifference } from './askAcceptDifference';
import { ReconHistoryList } from './ReconHistoryList';
import { ReconResultCard } from './ReconResultCard';
import { reconMonthKey, reconMonthLabel, reconMonthStep } from './reconMonth';
import { ReconSuspectList } from './ReconSuspectList';

/** Completes once the session has loaded, signed in or not. */
function sessionSettled(store: AppStore): Promise<void> {
  // There is no timeout: as long as the session state stays 'loading', the promise stays pending
  // and so does the account load that waits for it.
  return new Promise((resolve) => {
    const settled = () => store.get(sessionProvider).state !== 'loading';
    if (settled()) return resolve();
    const stop = store.sub(sessionProvider, () => {
      // A change that leaves the state at 'loading' keeps the subscription; the first settled one
      // ends it, so it doesn't outlive the wait.
      if (!settled()) return;
      stop();
      resolve();
    });
  });
}

/**
 * An account "Checking" with mask "1234" reads "Checking ••1234". With an empty mask the name
 * stands alone, without the dots.
 */
function accountLabel(a: ReconAccount): string {
  return a.mask === '' ? a.name : `${a.name} ••${a.mask}`;
}

/**
 * Puts months on one running count so that they compare across years: December 2025 is 2025 * 12 +
 * 12 = 24312 and January 2026 is 2026 * 12 + 1 = 24313.
 */
const monthIndex = (d: QivDateTime) => d.year * 12 + d.month;

/** What a load or an action was started for; its reply counts only while it is still current. */
interface Selection {
  readonly account: number;
  /**
   * In the form `reconMonthKey` gives, which is also what the preview request sends.
   */
  readonly month: string;
  readonly seq: number;
}

/**
 * The month-end check of one account against its bank statement. The server does every sum:
 * the screen sends the typed balances and shows what comes back.
 */
export function BooksReconcileScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const screen = useScreenContext();
  // Taken once and kept over renders. It decides the first month shown and the last month the next
  // button reaches.
  const [today] = useState(() => QivDateTime.now(platform().clock).toLocal());
  // Opened on 10 January 2026, the screen starts at December 2025.
  const [month, setMonth] = useState(() => reconMonthStep(today, -1));
  // Null means not loaded, which the render tells apart from an empty list: null gives the
  // progress bar or the failure text, empty gives the no-accounts text.
  const [accounts, setAccounts] = useState<readonly ReconAccount[] | null>(null);
  const [history, setHistory] = useState<readonly ReconSummary[]>([]);
  const [account, setAccount] = useState<number | null>(null);
  // Null while a month loads and after that load fails, which also takes away the result card and
  // the buttons to complete or reopen.
  const [summary, setSummary] = useState<ReconSummary | null>(null);
  const [busy, setBusy] = useState(false);
  // Set by a failed account load or month load and reset by a month load that succeeds. A failed
  // action leaves it alone and shows a snackbar or the dialog's own message instead.
  const [failed, setFailed] = useState(false);
  // Both balances are kept as typed text, not as cents. `_compare` trims and sends them without
  // parsing, and `show` replaces them with the balances of the summary it displays.
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  // The newest selection: a reply for an earlier one is dropped, so nothing shown or acted on
  // belongs to another account or month.
  const current = useRef<Selection | null>(null);
  const service = () => screen.store.get(booksServiceProvider);

  // Writes the ref at once, before any request starts, so replies for the earlier selection fail
  // `isCurrent` from here on. State would not do: async code begun in an earlier render would
  // still see the value its closure captured.
  const select = (accountId: number, shown: QivDateTime): Selection => {
    const next = {
      account: accountId,
      month: reconMonthKey(shown),
      seq: (current.current?.seq ?? 0) + 1,
    };
    current.current = next;
    return next;
  };
  // Compares the object itself, not its fields. Choosing the same account and month again makes a
  // new object, so the reply of the first load is dropped too.
  const isCurrent = (tag: Selection) => screen.mounted && current.current === tag;
  const show = (s: ReconSummary) => {
    setSummary(s);
    setStart(centsToTyped(s.statementStartCents));
    setEnd(centsToTyped(s.statementEndCents));
  };

  // Takes the account and month as arguments because callers have only just called their setters,
  // and `account` and `month` in this closure still hold the old values. With a null account it
  // returns without making a selection.
  const _loadMonth = async (accountId: number | null, shown: QivDateTime) => {
    if (accountId === null) return;
    const tag = select(accountId, shown);
    // Clearing comes before the request, so the buttons that act on a summary are gone while the
    // next month loads. The history stays until its new list arrives.
    setSummary(null);
    setStart('');
    setEnd('');
    setBusy(true);
    try {
      // The requests run one after the other, and nothing is shown until both have succeeded. If
      // the history fails, the preview is discarded as well and the month counts as not loaded.
      const preview = await service().reconPreview(accountId, tag.month);
      const { reconciliations } = await service().reconciliations({ account: accountId });
      if (!isCurrent(tag)) return;
      show(preview);
      setHistory(reconciliations);
      setFailed(false);
    } catch {
      if (isCurrent(tag)) setFailed(true);
    } finally {
      // A superseded load must leave `busy` alone: the newer load has set it and will clear it,
      // and clearing it here would enable the buttons while that one still runs.
      if (isCurrent(tag)) setBusy(false);
    }
  };

  useEffect(() => {
    const _loadAccounts = async () => {
      try {
        await sessionSettled(screen.store);
        const { accounts: found } = await service().reconciliations();
        if (!screen.mounted) return;
        setAccounts(found);
        // With no accounts this is null, and the `_loadMonth` call below returns at once.
        const first = found[0]?.id ?? null;
        setAccount(first);
        // `_loadMonth` catches its own request failures, so the catch below is about the session
        // wait and the account list. In that case `accounts` stays null and the failure text takes
        // the place of the form.
        await _loadMonth(first, month);
      } catch {
        if (screen.mounted) setFailed(true);
      }
    };
    void _loadAccounts();
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Prefers the detail found in the error and falls back to the general could-not-save text.
  const _say = (error?: unknown) => {
    if (!screen.mounted) return;
    showSnackbar(
      (error === undefined ? null : booksErrorDetail(error)) ?? qivNow().qivBooksCouldNotSave,
    );
  };

  /** Runs the action for `tag` and shows what came back; its own failure reaches the caller. */
  const _apply = async (tag: Selection, action: () => Promise<ReconSummary>) => {
    // Stands outside the try so that `_act` can turn a failure into a snackbar and the accept
    // dialog can show it in place.
    const result = await action();
    // By now the server has answered the action; moving to another month only stops the reply from
    // being shown.
    if (!isCurrent(tag)) return;
    show(result);
    try {
      const { reconciliations } = await service().reconciliations({ account: tag.account });
      if (isCurrent(tag)) setHistory(reconciliations);
    } catch {
      // The action itself went through and its result shows; only the list is old.
      if (isCurrent(tag)) showSnackbar(qivNow().qivBooksReconHistoryNotReloaded);
    }
  };

  // Makes no new selection. The month buttons are disabled while `busy`, but the account menu and
  // the history rows are not, so the selection can still change before the reply comes.
  const _act = async (action: () => Promise<ReconSummary>) => {
    const tag = current.current;
    if (tag === null) return;
    setBusy(true);
    try {
      await _apply(tag, action);
    } catch (e) {
      if (isCurrent(tag)) _say(e);
    } finally {
      if (isCurrent(tag)) setBusy(false);
    }
  };

  // Doesn't check the upper limit itself; the next button is disabled at today's month.
  const _goMonth = (step: number) => {
    const next = reconMonthStep(month, step);
    setMonth(next);
    void _loadMonth(account, next);
  };

  // Only the end balance is required here. An empty start balance is sent as an empty string.
  const _compare = () => {
    if (account === null) return;
    if (end.trim() === '') {
      showSnackbar(qivNow().qivBooksReconNeedEndBalance);
      return;
    }
    const key = reconMonthKey(month);
    void _act(() => service().reconSave(account, key, start.trim(), end.trim()));
  };

  // Needs a saved month with a known difference. A difference of 0 completes directly with an
  // empty note, while -250 opens the dialog, where a reason must be typed.
  const _complete = async () => {
    const s = summary;
    if (s === null || s.id === null || s.differenceCents === null) return;
    const id = s.id;
    if (s.differenceCents === 0) {
      await _act(() => service().reconComplete(id, { acceptDifference: false, note: '' }));
      return;
    }
    // Taken before the dialog opens, so the reply is matched to the selection the question was
    // asked for.
    const tag = current.current;
    if (tag === null) return;
    // The dialog stays open with the reason until the server has taken it.
    await askAcceptDifference(s.differenceCents, (note) =>
      _apply(tag, () => service().reconComplete(id, { acceptDifference: true, note })),
    );
  };

  const _reopen = () => {
    const id = summary?.id;
    // The loose comparison covers both undefined, when there is no summary, and null, when the
    // month has no id.
    if (id == null) return;
    void _act(() => service().reconReopen(id));
  };

  // A period end of 2026-02-28 opens 1 February 2026, and one that can't be parsed does nothing.
  // The account stays as it is, since the history was loaded for it.
  const _openPast = (past: ReconSummary) => {
    const date = QivDateTime.tryParse(past.periodEnd);
    if (date === null) return;
    const first = QivDateTime.local(date.year, date.month, 1);
    setMonth(first);
    void _loadMonth(account, first);
  };

  // Also false while no summary is loaded. When true it locks both fields and puts Reopen in the
  // place of Compare.
  const completed = summary?.completed === true;
  // Today's month is the last one reachable: with today in March 2026 (24315), February (24314)
  // can step forward and March can't.
  const canNext = !busy && monthIndex(month) < monthIndex(today);

  return (
    <View style={styles.fill} testID="booksReconcileScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivBooksReconcile} />
      </Appbar.Header>
      {accounts === null ? (
        failed ? (
          <View style={styles.center}>
            <Text testID="recon-could-not-load">{qiv.qivBooksCouldNotLoad}</Text>
          </View>
        ) : (
          <ProgressBar indeterminate testID="recon-loading" />
        )
      ) : accounts.length === 0 ? (
        <Text style={styles.pad} testID="recon-no-accounts">
          {qiv.qivBooksReconcileNoAccounts}
        </Text>
      ) : (
        <ScrollView contentContainerStyle={styles.pad} keyboardShouldPersistTaps="handled">
          <Text variant="bodySmall">{qiv.qivBooksReconcileExplain}</Text>
          <View style={styles.gap} />
          <MenuTextField
            testID="recon-account"
            label={qiv.qivBooksAccount}
            shown={(() => {
              // Without a match, as when `account` is null, the field shows empty text.
              const a = accounts.find((x) => x.id === account);
              return a === undefined ? '' : accountLabel(a);
            })()}
          >
            {(close) =>
              accounts.map((a) => (
                <AnchoredMenu.Item
                  key={a.id}
                  testID={`recon-account-${a.id}`}
                  title={accountLabel(a)}
                  titleStyle={styles.shrink}
                  onPress={() => {
                    close();
                    setAccount(a.id);
                    // Picking the account already shown loads its month again.
                    void _loadMonth(a.id, month);
                  }}
                />
              ))
            }
          </MenuTextField>
          <View style={styles.monthRow}>
            <IconButton
              testID="recon-prev"
              icon="chevron-left"
              accessibilityLabel={qiv.qivBooksPreviousMonth}
              disabled={busy}
              onPress={() => _goMonth(-1)}
            />
            <Text testID="recon-month" variant="titleMedium">
              {reconMonthLabel(qiv.localeName, reconMonthKey(month))}
            </Text>
            <IconButton
              testID="recon-next"
              icon="chevron-right"
              accessibilityLabel={qiv.qivBooksNextMonth}
              disabled={!canNext}
              onPress={() => _goMonth(1)}
            />
          </View>
          {busy && <ProgressBar indeterminate testID="recon-busy" />}
          {failed && summary === null && <List.Item title={qiv.qivBooksCouldNotLoad} />}
          <TextInput
            testID="recon-start"
            mode="outlined"
            label={qiv.qivBooksStatementStart}
            left={<TextInput.Affix text="$ " />}
            keyboardType="numbers-and-punctuation"
            value={start}
            onChangeText={setStart}
            disabled={completed}
          />
          {summary?.prefilled === true && (
            <Text variant="bodySmall" testID="recon-prefilled">
              {qiv.qivBooksStatementStartPrefilled}
            </Text>
          )}
          <View style={styles.gap} />
          <TextInput
            testID="recon-end"
            mode="outlined"
            label={qiv.qivBooksStatementEnd}
            left={<TextInput.Affix text="$ " />}
            keyboardType="numbers-and-punctuation"
            value={end}
            onChangeText={setEnd}
            disabled={completed}
          />
          {!completed && (
            <Button
              testID="recon-compare"
              mode="contained-tonal"
              style={styles.button}
              disabled={busy || account === null}
              onPress={_compare}
            >
              {qiv.qivBooksCompare}
            </Button>
          )}
          {summary !== null && <ReconResultCard summary={summary} />}
          {summary !== null &&
            summary.id !== null &&
            !completed &&
            (summary.differenceCents === null ? (
              <Text testID="recon-compare-first">{qiv.qivBooksReconCompareFirst}</Text>
            ) : (
              <Button
                testID="recon-complete"
                mode="contained"
                disabled={busy}
                onPress={() => void _complete()}
              >
                {summary.differenceCents === 0
                  ? qiv.qivBooksMarkComplete
                  : qiv.qivBooksAcceptDifference}
              </Button>
            ))}
          {completed && (
            <Button testID="recon-reopen" mode="outlined" disabled={busy} onPress={_reopen}>
              {qiv.qivBooksReopen}
            </Button>
          )}
          {summary !== null && summary.suspects.length > 0 && (
            <ReconSuspectList suspects={summary.suspects} />
          )}
          <ReconHistoryList history={history} onOpen={_openPast} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  pad: { padding: 16 },
  gap: { height: 8 },
  shrink: { flexShrink: 1 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { marginTop: 12 },
});
