/*
 * Draws the books settings page and carries out its edits. The screen reads the chosen year and
 * the settings, imports and rules holders, turns the settings object into row and editor texts
 * through settingsNumbers, and passes each tap on with its screen context. The edit, undo and
 * removal functions call the books service and then set the affected providers, so rows come from
 * a fresh read and are not patched locally. A failed number save goes back to the dialog, a failed
 * import link shows a snackbar, and a failed undo or rule removal is only logged.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton, List, Text } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import {
  isJsonObject,
  readAsText,
  readMember,
  tryJsonInt,
  tryJsonNumber,
  tryJsonWholeNum,
  tryReadInt,
  WHOLE_TEXTS,
} from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { fmtCents, fmtDollarRate } from '../../core/money/cents';
import { minorUnitsText } from '../../core/money/minorUnitsText';
import type { AppStore } from '../../core/state/appStore';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPage } from '../../core/ui/pushPage';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { booksCategoryLabelFor } from './booksCategoryLabel';
import {
  booksImportsProvider,
  booksRulesProvider,
  booksSettingsProvider,
  invalidateBooks,
  missingReceiptsProvider,
} from './booksProviders';
import { booksServiceProvider } from './BooksService';
import { openInBrowser } from './openInBrowser';
import { booksYearProvider } from './booksYearProvider';
import { BooksReconcileScreen } from './reconcile/BooksReconcileScreen';
import { BooksBankSection } from './settings/BooksBankSection';
import { showNumberDialog } from './settings/showNumberDialog';
import type { VendorRuleRow } from './VendorRuleRow';

const log = Logger('BooksSettings');
/**
 * Imports past the first ten in the reply's order are not drawn, so they have no undo button here.
 */
const SHOWN_IMPORTS = 10;

/**
 * Any state but 'data' gives `empty`, so a read that is loading or has failed looks the same as
 * one with nothing in it. The atom is memoized on its holder because Jotai tells atoms apart by
 * identity, and a fresh one on each render would mean a new subscription each time.
 */
function useValue<T>(holder: Parameters<typeof asyncValueAtom<T>>[0], empty: T): T {
  const value = useAtomValue(useMemo(() => asyncValueAtom(holder), [holder]));
  return value.state === 'data' ? value.value : empty;
}

/**
 * The map is keyed by the year as text, as JSON keys are strings: year 2024 looks up "2024". A
 * missing map, or one that is not an object, gives undefined, which lets a caller's ?? move on to
 * its own default.
 */
function byYear(settings: JsonObject, key: string, year: number): JsonValue | undefined {
  const map = readMember(settings, key);
  return isJsonObject(map) ? readMember(map, String(year)) : undefined;
}

/** Cents as dollars with two decimals and no grouping ("12345.67"); empty for none. */
function dollarsTyped(cents: number | null): string {
  // Zero is a real amount and still goes through minorUnitsText; only null, or an amount it gives
  // no text for, leaves the editor blank.
  return cents === null ? '' : (minorUnitsText(cents, 2) ?? '');
}

/** The report numbers as the screen shows them and as the editor starts. */
export function settingsNumbers(settings: JsonObject, year: number) {
  const percent = readMember(settings, 'set_aside_percent');
  // The number's own text is kept, not a parsed value, so the editor starts with the digits as
  // they were read. Without a readable percent both the row and the editor use 25.
  const percentText = tryJsonNumber(percent)?.text ?? '25';
  // The year's own rate wins over the default one. Because ?? passes over only null and undefined,
  // a year's rate of 0 is kept, and a year's entry that is present but not a number ends as the
  // empty text, not as the default rate.
  const rate =
    byYear(settings, 'mileage_rates', year) ?? readMember(settings, 'default_mileage_rate');
  const rateText = tryJsonNumber(rate)?.text ?? '';
  // This amount has no default: a year without an entry stays null, which the row shows as "-",
  // while an entered 0 is shown as an amount.
  const form1099k = tryJsonInt(byYear(settings, 'form_1099k_cents', year), WHOLE_TEXTS);
  const threshold = tryReadInt(settings, 'receipt_required_over_cents', WHOLE_TEXTS);
  // Each amount goes out twice: the cents for the formatted row, where null must stay distinct
  // from 0, and plain dollars for the editor. With 60000 cents the editor starts at "600.00".
  return {
    percent: percentText,
    rate: rateText,
    form1099k: dollarsTyped(form1099k),
    form1099kCents: form1099k,
    threshold: dollarsTyped(threshold),
    thresholdCents: threshold,
  };
}

/**
 * Missing receipts are read again too, because the amount above which a receipt is required is one
 * of the numbers edited here.
 */
function refreshAfterSettings(store: AppStore) {
  store.set(booksSettingsProvider);
  store.set(missingReceiptsProvider);
  invalidateBooks(store);
}

/** Edits one number and sends it as typed, with the year it belongs to. */
async function _edit(screen: ScreenContext, title: string, initial: string, key: string) {
  // The year is read inside the callback, so it is the store's year at the moment of saving. The
  // value goes as the typed text under a write key that can differ from the one read back:
  // "600.00" typed for 2024 is sent as { year: 2024, form_1099k: "600.00" } but read from
  // form_1099k_cents.
  const saved = await showNumberDialog(title, initial, async (typed) => {
    const year = screen.store.get(booksYearProvider);
    try {
      await screen.store.get(booksServiceProvider).saveSettings({ year, [key]: typed });
    } catch (e) {
      log.info(`A settings change was not saved: ${errorText(e)}`);
      // Thrown on so that the dialog learns of the failure; swallowing it would make the callback
      // end like a successful save.
      throw e;
    }
  });
  // Only an explicit true counts as saved; with any other result the providers are left alone and
  // nothing is read again.
  if (saved === true) refreshAfterSettings(screen.store);
}

async function _openImport(screen: ScreenContext) {
  // The message is fetched before the first await, so it is in the language that was active when
  // the row was tapped.
  const failed = qivNow().qivBooksCouldNotLoad;
  try {
    const url = await screen.store.get(booksServiceProvider).importLink();
    await openInBrowser(url);
  } catch (e) {
    log.info(`The import page did not open: ${errorText(e)}`);
    // The user may have left while the link was being fetched; the failure is logged either way,
    // but the message appears only if this screen is still mounted.
    if (screen.mounted) showSnackbar(failed);
  }
}

async function undoImport(screen: ScreenContext, row: JsonObject) {
  const id = tryJsonWholeNum(readMember(row, 'id'));
  try {
    // Thrown inside the try so that a row without a usable id takes the same path as a failed
    // request: it is logged, nothing is sent, and the lists are still read again.
    if (id === null) throw new TypeError('The import has no id');
    await screen.store.get(booksServiceProvider).undoImport(id);
  } catch (e) {
    // The list is read again and still shows what was not undone.
    log.info(`An import was not undone: ${errorText(e)}`);
  }
  // Runs after success and failure alike. The books are invalidated along with the import list,
  // since undoing an import can change the transactions behind their figures.
  screen.store.set(booksImportsProvider);
  invalidateBooks(screen.store);
}

async function deleteRule(screen: ScreenContext, rule: VendorRuleRow) {
  try {
    await screen.store.get(booksServiceProvider).deleteRule(rule.id);
  } catch (e) {
    log.info(`A vendor rule was not removed: ${errorText(e)}`);
  }
  // Also runs after a failure, so a rule the server kept stays in the list. Unlike undoImport,
  // this does not invalidate the books: only the rules are read again.
  screen.store.set(booksRulesProvider);
}

function Header({ text }: { text: string }) {
  return (
    <Text variant="titleSmall" style={styles.header}>
      {text}
    </Text>
  );
}

/**
 * Shared constants keep the same reference on every render, which a literal written in the
 * component would not. The never element type lets one empty list serve both rules and imports.
 */
const NO_ROWS: readonly never[] = [];
const NO_SETTINGS: JsonObject = {};

/** What the books need besides transactions: banks, imports, the report numbers and rules. */
export function BooksSettingsScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const screen = useScreenContext();
  const year = useAtomValue(booksYearProvider);
  const settings = useValue<JsonObject>(booksSettingsProvider, NO_SETTINGS);
  const rules = useValue<readonly VendorRuleRow[]>(booksRulesProvider, NO_ROWS);
  const imports = useValue<readonly JsonObject[]>(booksImportsProvider, NO_ROWS);
  // While the settings are still loading this works on the empty object, so the rows show 25% and
  // "-" until the real numbers arrive.
  const n = settingsNumbers(settings, year);

  // `shown` is the formatted text in the row, `initial` the plain text the editor starts with, and
  // `key` the field name sent on saving. Passing a formatted amount as `initial` would put its
  // symbols into the editor.
  const numberRow = (
    testID: string,
    title: string,
    description: string,
    shown: string,
    dialogTitle: string,
    initial: string,
    key: string,
  ) => (
    <List.Item
      testID={testID}
      title={title}
      titleNumberOfLines={2}
      description={description}
      descriptionNumberOfLines={3}
      right={() => <Text style={styles.value}>{shown}</Text>}
      onPress={() => void _edit(screen, dialogTitle, initial, key)}
    />
  );

  // Import keys include the row's position, so rows with blank or repeated ids still get distinct
  // keys. The created text is cut at its "T": "2024-03-05T10:00" shows as "2024-03-05", and a text
  // without one is shown whole. The mileage row tests for the empty rate before converting,
  // because Number('') is 0 and would show as a real rate.
  return (
    <View style={styles.fill} testID="booksSettingsScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivBooksSettings} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <Header text={qiv.qivBooksBankTitle} />
        <BooksBankSection />
        <List.Item
          testID="books-import"
          left={(p) => <List.Icon {...p} icon="upload" />}
          title={qiv.qivBooksImportCsv}
          titleNumberOfLines={2}
          description={qiv.qivBooksImportCsvSub}
          descriptionNumberOfLines={3}
          onPress={() => void _openImport(screen)}
        />
        {imports.slice(0, SHOWN_IMPORTS).map((row, i) => (
          <List.Item
            key={`${readAsText(row, 'id')}-${i}`}
            testID={`books-import-${i}`}
            style={styles.compact}
            left={(p) => <List.Icon {...p} icon="history" />}
            title={`${readAsText(row, 'account')} · ${readAsText(row, 'filename')}`}
            description={qiv.qivBooksImportRows(
              readAsText(row, 'rows_added'),
              readAsText(row, 'created').split('T')[0]!,
            )}
            right={() => (
              <Button
                testID={`books-import-undo-${i}`}
                onPress={() => void undoImport(screen, row)}
              >
                {qiv.qivBooksUndo}
              </Button>
            )}
          />
        ))}
        <Header text={qiv.qivBooksNumbers} />
        {numberRow(
          'books-setting-set-aside',
          qiv.qivBooksSetAsidePercent,
          qiv.qivBooksEstimateNotAdvice,
          `${n.percent}%`,
          qiv.qivBooksSetAsidePercent,
          n.percent,
          'set_aside_percent',
        )}
        {numberRow(
          'books-setting-mileage',
          qiv.qivBooksMileageRate(year),
          qiv.qivBooksMileageRateSub,
          n.rate === '' ? '-' : fmtDollarRate(Number(n.rate)),
          qiv.qivBooksMileageRate(year),
          n.rate,
          'mileage_rate',
        )}
        {numberRow(
          'books-setting-1099k',
          qiv.qivBooks1099kReportedYear(year),
          qiv.qivBooks1099kEnter,
          n.form1099kCents === null ? '-' : fmtCents(n.form1099kCents),
          qiv.qivBooks1099kReportedYear(year),
          n.form1099k,
          'form_1099k',
        )}
        {numberRow(
          'books-receipt-threshold',
          qiv.qivBooksReceiptRequiredOver,
          qiv.qivBooksReceiptRequiredOverSub,
          n.thresholdCents === null ? '-' : fmtCents(n.thresholdCents),
          qiv.qivBooksReceiptRequiredOver,
          n.threshold,
          'receipt_required_over',
        )}
        <List.Item
          testID="books-reconcile"
          left={(p) => <List.Icon {...p} icon="format-list-checks" />}
          title={qiv.qivBooksReconcile}
          description={qiv.qivBooksReconcileSub}
          right={(p) => <List.Icon {...p} icon="chevron-right" />}
          onPress={() => pushPage(<BooksReconcileScreen />)}
        />
        <Header text={qiv.qivBooksRules} />
        {rules.length === 0 && (
          <List.Item
            style={styles.compact}
            title={qiv.qivBooksNoRules}
            titleNumberOfLines={3}
            testID="books-no-rules"
          />
        )}
        {rules.map((rule) => (
          <List.Item
            key={rule.id}
            testID={`books-rule-${rule.id}`}
            style={styles.compact}
            title={`"${rule.pattern}"`}
            description={booksCategoryLabelFor(qiv, rule.category)}
            right={() => (
              <IconButton
                testID={`books-rule-remove-${rule.id}`}
                icon="delete-outline"
                accessibilityLabel={qiv.qivBooksRemove}
                onPress={() => void deleteRule(screen, rule)}
              />
            )}
          />
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 8 },
  header: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 4 },
  compact: { paddingVertical: 0 },
  value: { alignSelf: 'center' },
  end: { height: 24 },
});
