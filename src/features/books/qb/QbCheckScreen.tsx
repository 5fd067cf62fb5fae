/*
 * Shows one year of the books beside a QuickBooks export in three cards: the checklist, the
 * months, and the uploaded files. Each card is fed by its own provider, whose loading, error or
 * data state is drawn directly. Uploading and removing share one busy flag that locks both
 * actions, and both end by reading the three providers again. An upload can also move the shared
 * books year, and that has to happen before those reads. The matching verdicts and differences
 * come from the server; the screen only words them.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Button,
  Card,
  Chip,
  Dialog,
  Icon,
  IconButton,
  List,
  ProgressBar,
  Text,
  useTheme,
} from 'react-native-paper';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { errorText } from '../../../values/errors/errorText';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { Logger } from '../../../values/logging/Logger';
import { fmtCents } from '../../../core/money/cents';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import { InvoicingError, invErrorText } from '../../money';
import { booksMonthName } from '../booksMonthName';
import { booksServiceProvider } from '../BooksService';
import { booksYearProvider } from '../booksYearProvider';
import { QbCheckApi } from './QbCheckApi';
import {
  qbChecklistProvider,
  qbCompareProvider,
  qbUploadsProvider,
  type QbCached,
} from './qbProviders';
import type { QbChecklist, QbCompare, QbMonth, QbUpload } from './QbRecords';
import { showQbMonthSheet } from './showQbMonthSheet';

const log = Logger('QbCheck');

/**
 * Setting a provider without a value makes it read again. The three go together because a file
 * that comes or goes can change the comparison, the checklist and the list of files. Nothing is
 * awaited here, so callers go on before the reads land.
 */
function _refresh(screen: ScreenContext) {
  screen.store.set(qbCompareProvider);
  screen.store.set(qbChecklistProvider);
  screen.store.set(qbUploadsProvider);
}

/** The one csv the coach picks; none when cancelled or not a file on this device. */
async function _pick(): Promise<{ path: string; name: string } | null | 'failed'> {
  // There are three outcomes: a file, null for nothing usable, and 'failed' when the picker itself
  // throws. The caller stays silent on null and shows a message on 'failed', so the two must stay
  // distinct.
  try {
    const files = await platform().filePicker.pick({ extensions: ['csv'], multiple: false });
    const file = files[0];
    // A cancelled pick is an empty list, which makes files[0] undefined. A null path means there
    // is no file here that could be read for sending.
    return file === undefined || file.path === null ? null : { path: file.path, name: file.name };
  } catch (e) {
    log.info(`The file picker failed: ${errorText(e)}`);
    return 'failed';
  }
}

/**
 * The buttons only close the dialog with true or false. The request is sent by _delete, once it
 * has received the answer.
 */
function ConfirmRemove({ handle }: { handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivQbcRemoveTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivQbcRemoveBody}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="qbc-remove-cancel" onPress={() => handle.close(false)}>
          {qiv.cancel}
        </Button>
        <Button testID="qbc-remove-confirm" mode="contained" onPress={() => handle.close(true)}>
          {qiv.qivBooksRemove}
        </Button>
      </Dialog.Actions>
    </>
  );
}

function TitledCard({
  title,
  trailing,
  testID,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Card style={styles.card} testID={testID}>
      <Card.Content>
        <View style={styles.titleRow}>
          <Text variant="titleMedium" style={styles.grow}>
            {title}
          </Text>
          {trailing}
        </View>
        {children}
      </Card.Content>
    </Card>
  );
}

/**
 * Chooses between a progress bar, an error text and the content. The content is passed as a
 * function, so it runs only when there is data to give it.
 */
function Loaded<T>({
  value,
  online,
  children,
}: {
  /**
   * There are two layers: the state of the read outside, and the value with its cached mark
   * inside. That is why data is reached as value.value.
   */
  value: AsyncValue<QbCached<T>>;
  online: boolean;
  children: (pair: QbCached<T>) => ReactNode;
}) {
  const qiv = useQiv();
  if (value.state === 'loading') return <ProgressBar indeterminate />;
  if (value.state === 'error') {
    // Online, any failure gets the general could-not-load line. Offline, the error's own text is
    // used, which is how the no-connection line appears when no copy was saved.
    return <Text>{online ? qiv.qivBooksCouldNotLoad : invErrorText(qiv, value.error)}</Text>;
  }
  return <>{children(value.value)}</>;
}

function Small({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text variant="bodySmall" style={styles.small} testID={testID}>
      {children}
    </Text>
  );
}

function Checklist({ pair }: { pair: QbCached<QbChecklist> }) {
  const qiv = useQiv();
  const theme = useTheme();
  // A cached pair is shown in full under the no-connection line, so old data is marked and not
  // hidden. The items carry no id, so their position serves as the key.
  return (
    <>
      {pair.cached && <Small>{qiv.qivInvNeedsConnection}</Small>}
      {pair.value.items.map((item, i) => (
        <View key={i} style={styles.checkRow}>
          <Icon
            source={item.ok ? 'check-circle' : 'alert-circle-outline'}
            size={20}
            color={item.ok ? theme.colors.primary : theme.colors.error}
          />
          <Text style={styles.grow}>{item.text}</Text>
        </View>
      ))}
    </>
  );
}

function MonthStatus({ month }: { month: QbMonth }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Being in the file is checked before the match. A month outside the file also has match false,
  // as March does in the tests, and would otherwise be shown as differing.
  const [icon, color, tip] = !month.inFile
    ? ['minus', theme.colors.outline, qiv.qivQbcNotInFile]
    : month.match
      ? ['check-circle', theme.colors.primary, qiv.qivQbcMatches]
      : ['close-circle', theme.colors.error, qiv.qivQbcDiffers];
  // The icon has no text, so the label carries its meaning for screen readers. The tests find the
  // verdict by the same label.
  return (
    <View accessibilityLabel={tip} accessible style={styles.status}>
      <Icon source={icon} size={22} color={color} />
    </View>
  );
}

function monthSubtitle(m: QbMonth, qiv: AppLocalizations): string {
  // Without a QuickBooks side only the books are given, on one line: "Income / expenses" of 5,000
  // and 0 cents become $50.00 · $0.00.
  if (m.qb === null) {
    return `${qiv.qivBooksTitle}: ${fmtCents(m.books.income)} · ${fmtCents(m.books.expenses)}`;
  }
  // QuickBooks comes first and the books second, in both lines. Expenses of 65,000 and 40,000
  // cents read "$650.00 / $400.00".
  return (
    `${qiv.qivQbcIncome}: ${fmtCents(m.qb.income)} / ${fmtCents(m.books.income)}\n` +
    `${qiv.qivBooksTabExpenses}: ${fmtCents(m.qb.expenses)} / ${fmtCents(m.books.expenses)}`
  );
}

/**
 * A plain function and not a component, so it is handed the texts instead of calling the hook. The
 * months are listed even when the year has no upload. The number of description lines has to agree
 * with monthSubtitle: two when there is a QuickBooks side, otherwise the expenses line would be
 * cut off.
 */
function _months(pair: QbCached<QbCompare>, qiv: AppLocalizations) {
  return (
    <>
      {pair.cached && <Small>{qiv.qivInvNeedsConnection}</Small>}
      {pair.value.upload === null && <Small testID="qbc-no-file">{qiv.qivQbcNoFile}</Small>}
      {pair.value.months.map((m, i) => (
        <List.Item
          key={i}
          testID={`qbc-month-${m.month}`}
          style={styles.dense}
          title={booksMonthName(m.month)}
          description={monthSubtitle(m, qiv)}
          descriptionNumberOfLines={m.qb === null ? 1 : 2}
          right={() => <MonthStatus month={m} />}
          onPress={() => void showQbMonthSheet(m)}
        />
      ))}
      <Small>{qiv.qivQbcTableNote}</Small>
      {pair.value.notes.map((note, i) => (
        <Small key={i}>{note}</Small>
      ))}
    </>
  );
}

/** Books against a QuickBooks export of the same year, month by month. */
export function QbCheckScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const screen = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  const year = useAtomValue(booksYearProvider);
  // The wrapping atoms are memoized because a new atom on each render would be a new subscription
  // each time, and the value would never settle.
  const compare = useAtomValue(useMemo(() => asyncValueAtom(qbCompareProvider), []));
  const checklist = useAtomValue(useMemo(() => asyncValueAtom(qbChecklistProvider), []));
  const uploads = useAtomValue(useMemo(() => asyncValueAtom(qbUploadsProvider), []));
  const [busy, setBusy] = useState(false);
  // The file in use is known only from the comparison. While that is loading or has failed this is
  // null, which equals no upload id, so no file is marked.
  const usedId = compare.state === 'data' ? (compare.value.value.upload?.id ?? null) : null;
  // One condition for the upload button and the remove buttons, so a second change cannot be
  // started from them while one is running.
  const canWrite = online && !busy;

  const _upload = async () => {
    // The texts are taken once at the start and used for the messages after the waits below.
    const catalog = qivNow();
    // Picking happens before the busy flag is set, so the early returns for a cancelled or failed
    // picker have nothing to undo.
    const picked = await _pick();
    if (picked === 'failed') {
      showSnackbar(catalog.qivBooksCouldNotOpenFiles);
      return;
    }
    if (picked === null) return;
    setBusy(true);
    try {
      const upload = await QbCheckApi.qbUpload(
        screen.store.get(booksServiceProvider),
        picked.path,
        picked.name,
      );
      // The year is read from the store and not from the render's variable, which could be out of
      // date after the wait. If the books stand at 2026 and the file is for 2024, the screen moves
      // to 2024.
      if (upload.year !== screen.store.get(booksYearProvider)) {
        screen.store.set(booksYearProvider, upload.year);
      }
      showSnackbar(catalog.qivQbcUploaded(upload.months.length));
    } catch (e) {
      log.info(`The QuickBooks file was not taken: ${errorText(e)}`);
      // A reason worded by the server is shown as it stands, such as "Not a monthly report." Other
      // errors, and an empty message, get the general line.
      showSnackbar(
        e instanceof InvoicingError && e.message !== '' ? e.message : catalog.qivQbcCouldNotUpload,
      );
    }
    // Reached after success and after failure, since the catch does not return. The reads start
    // after the year was moved, so they are for the file's year. If the screen has gone, its state
    // is left alone and nothing is read.
    if (screen.mounted) {
      setBusy(false);
      _refresh(screen);
    }
  };

  const _delete = async (upload: QbUpload) => {
    const yes = await showDialog<boolean>((handle) => <ConfirmRemove handle={handle} />, {
      dismissible: true,
      testID: 'qbcRemoveDialog',
    });
    // The dialog can be dismissed without a button, so only an explicit true counts as a yes.
    if (yes !== true) return;
    const failed = qivNow().qivBooksCouldNotSave;
    setBusy(true);
    try {
      await QbCheckApi.qbDeleteUpload(screen.store.get(booksServiceProvider), upload.id);
    } catch (e) {
      log.info(`The QuickBooks file was not removed: ${errorText(e)}`);
      showSnackbar(failed);
    }
    // The reload also runs after a failed removal, so the list goes back to what the server holds.
    if (screen.mounted) {
      setBusy(false);
      _refresh(screen);
    }
  };

  // The ready chip follows the server's flag, not the items. The files have no loading or error
  // text of their own: they are listed only once their read has data, while the upload button is
  // there in any state. A file's description joins the parts that exist, so one without a date
  // that is not in use has an empty description.
  return (
    <View style={styles.fill} testID="qbCheckScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={`${qiv.qivQbcTitle} · ${year}`} />
      </Appbar.Header>
      <QivPullRefresh onRefresh={async () => _refresh(screen)}>
        <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
          {busy && <ProgressBar indeterminate testID="qbc-busy" />}
          <Text>{qiv.qivQbcIntro}</Text>
          <TitledCard
            testID="qbc-checklist"
            title={qiv.qivQbcChecklistTitle}
            trailing={
              checklist.state === 'data' && checklist.value.value.ready ? (
                <Chip compact testID="qbc-ready">
                  {qiv.qivQbcReady}
                </Chip>
              ) : null
            }
          >
            <Loaded value={checklist} online={online}>
              {(pair) => <Checklist pair={pair} />}
            </Loaded>
          </TitledCard>
          <TitledCard testID="qbc-months" title={qiv.qivQbcMonthsTitle}>
            <Loaded value={compare} online={online}>
              {(pair) => _months(pair, qiv)}
            </Loaded>
          </TitledCard>
          <TitledCard testID="qbc-upload-card" title={qiv.qivQbcUploadTitle}>
            <Small>{qiv.qivQbcHowTo}</Small>
            <Button
              testID="qbc-upload"
              mode="contained"
              icon="file-upload-outline"
              disabled={!canWrite}
              onPress={() => void _upload()}
            >
              {qiv.qivQbcChooseFile}
            </Button>
            {!online && <Small testID="qbc-offline">{qiv.qivInvNeedsConnection}</Small>}
            {uploads.state === 'data' &&
              uploads.value.map((u) => (
                <List.Item
                  key={u.id}
                  testID={`qbc-file-${u.id}`}
                  left={(p) => <List.Icon {...p} icon="file-document-outline" />}
                  title={u.filename === '' ? qiv.qivQbcTitle : u.filename}
                  description={[
                    ...(u.created === null ? [] : [formatDateSkeleton(u.created.toLocal(), 'yMd')]),
                    ...(u.id === usedId ? [qiv.qivQbcInUse] : []),
                  ].join(' · ')}
                  right={() => (
                    <IconButton
                      testID={`qbc-file-remove-${u.id}`}
                      icon="delete-outline"
                      accessibilityLabel={qiv.qivBooksRemove}
                      disabled={!canWrite}
                      onPress={() => void _delete(u)}
                    />
                  )}
                />
              ))}
          </TitledCard>
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

/**
 * The flexGrow on the list lets short content fill the scroll view. The grow style takes the free
 * width of a row, which pushes the ready chip to the far end of the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 12, flexGrow: 1 },
  card: {},
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  grow: { flex: 1 },
  small: { marginVertical: 4 },
  checkRow: { flexDirection: 'row', gap: 8, alignItems: 'center', paddingVertical: 2 },
  dense: { paddingVertical: 0 },
  status: { alignSelf: 'center' },
});
