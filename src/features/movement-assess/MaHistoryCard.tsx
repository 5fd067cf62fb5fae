/*
 * Lists a client's saved assessments, each with its day, a row of coloured dots and a line with
 * the assessor and overall colour, and opens the stored report when a row is pressed. Rows come
 * from the shared history provider, whose JSON is checked piece by piece because its shape is not
 * guaranteed. Opening reads the same provider again if the viewer asks for a fresh address. The
 * card draws nothing while loading, after an error or with no rows.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { sessionOf } from '../../core/cache/cacheScopeId';
import { fetchPdfBytes } from '../../core/widgets/fetchPdfBytes';
import { openPdf } from '../../core/widgets/PdfViewerScreen';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { asJsonTextOr, isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { sessionProvider } from '../../core/session/sessionProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { AppStore } from '../../core/state/appStore';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { useQiv } from '../../l10n/QivL10n';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { maHistoryProvider } from './MaApi';
import { MA_NO_COLOUR, maColourOf, maColourValue, maColourWord } from './maColour';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

/**
 * Upper limit on rows drawn; the list is cut from its front, in the order the history gives it.
 */
const SHOWN = 6;

/** The day of an assessment in the locale's short form; empty when "assessed_at" is unreadable. */
export function maAssessedDay(value: JsonValue | undefined): string {
  // Handled before parsing, so a missing date gives empty text and is not parsed as the word
  // "null".
  if (value === undefined || value === null) return '';
  const at = QivDateTime.tryParse(asJsonTextOr(value, 'null'));
  return at === null ? '' : formatDateSkeleton(at.toLocal(), 'yMMMd');
}

/**
 * Null means there is no report; the card uses it to decide whether a row can be pressed, and
 * `_open` to stop early.
 */
const fileOf = (a: JsonObject): string | null =>
  a.file_url === undefined || a.file_url === null ? null : asJsonTextOr(a.file_url, 'null');
/**
 * Two rows without an id never match, or a refresh could return another assessment's file. Ids are
 * compared as text.
 */
const sameId = (a: JsonObject, b: JsonObject) =>
  a.id !== undefined &&
  b.id !== undefined &&
  asJsonTextOr(a.id, 'null') === asJsonTextOr(b.id, 'null');

/** Opens the report of one saved assessment; an expired address is looked up once more. */
export async function _open(store: AppStore, clientId: number, assessment: JsonObject) {
  const qiv = qivNow();
  // File addresses are joined directly to this prefix, which is empty when there is no session.
  const server = sessionOf(store.get(sessionProvider))?.serverUrl ?? '';
  const file = fileOf(assessment);
  if (file === null) return;
  // Run by the viewer when it needs a new address. Null tells it there is none, because the row
  // has gone from the list or no longer has a file.
  const refresh = async () => {
    // Resetting comes first; reading alone could return the list already held, with the same old
    // address.
    store.set(maHistoryProvider(clientId));
    const list = await store.get(maHistoryProvider(clientId));
    const rows = Array.isArray(list.assessments) ? (list.assessments as JsonValue[]) : [];
    const same = rows.find((r): r is JsonObject => isJsonObject(r) && sameId(r, assessment));
    const fresh = same === undefined ? null : fileOf(same);
    return fresh === null ? null : `${server}${fresh}`;
  };
  // The download goes through the coach service's own client instead of a separate one.
  const { client } = store.get(coachServiceProvider);
  await openPdf(
    `${server}${file}`,
    `${qiv.qivMaEntryTitle} (${maAssessedDay(assessment.assessed_at)})`,
    refresh,
    { fetchBytes: (url) => fetchPdfBytes(url, { client }) },
  );
}

function subtitle(qiv: AppLocalizations, a: JsonObject): string {
  const by =
    a.assessed_by === undefined || a.assessed_by === null
      ? ''
      : asJsonTextOr(a.assessed_by, 'null');
  // The assessor part is dropped when empty, so the line then holds the colour word alone, without
  // a leading separator.
  const parts = by === '' ? [] : [qiv.qivMaHistoryBy(by)];
  parts.push(maColourWord(qiv, maColourOf(a.overall)));
  return parts.join(' · ');
}

/** The client's saved movement assessments; takes no room until there is one to show. */
export function MaHistoryCard({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const source = useMemo(() => asyncValueAtom(maHistoryProvider(clientId)), [clientId]);
  const history = useAtomValue(source);
  // Nothing is drawn while it is read: the column keeps the card's place meanwhile.
  useSlotSettled(history.state !== 'loading');
  // This return must stay below the hooks, which React needs in the same order on every render. An
  // error ends here too, so a failed load shows no message.
  if (history.state !== 'data') return null;
  const list = history.value.assessments;
  // Entries that are not objects are removed before counting, so a list holding only such entries
  // hides the card as well.
  const rows = (Array.isArray(list) ? (list as JsonValue[]) : []).filter(isJsonObject);
  if (rows.length === 0) return null;
  return (
    <Card testID="ma-history" mode="outlined" style={styles.card}>
      <Card.Title title={qiv.qivMaHistoryTitle} />
      {rows.slice(0, SHOWN).map((a, i) => {
        // One dot per value, in the object's own key order; anything but an object gives no dots.
        const colours = isJsonObject(a.colours) ? Object.values(a.colours) : [];
        const opens = fileOf(a) !== null;
        return (
          <List.Item
            key={a.id === undefined ? `row-${i}` : asJsonTextOr(a.id, 'null')}
            testID={`ma-history-${a.id === undefined ? '' : asJsonTextOr(a.id, 'null')}`}
            title={() => (
              <View style={styles.title}>
                <Text variant="bodyLarge">{maAssessedDay(a.assessed_at)}</Text>
                {colours.map((c, j) => {
                  // A value that is not a known colour still gets a dot, in the neutral fill, so
                  // the number of dots matches the number of values.
                  const colour = maColourOf(c);
                  const fill = colour === null ? MA_NO_COLOUR : maColourValue(colour);
                  return <View key={j} style={[styles.dot, { backgroundColor: fill }]} />;
                })}
              </View>
            )}
            description={subtitle(qiv, a)}
            right={(p) => <List.Icon {...p} icon="chevron-right" />}
            onPress={opens ? () => void _open(context.store, clientId, a) : undefined}
          />
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
