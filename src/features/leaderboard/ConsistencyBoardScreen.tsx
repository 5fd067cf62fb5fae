/*
 * Draws the month's board as a header card and one card per entry, inside a list that can be
 * pulled to read again. The provider's promise arrives through an atom as loading, data or error,
 * and the screen keeps the last board in its own state so that a reload does not blank the page.
 * Rows get colours and bar length from the score and rank helpers, and take the parts to list from
 * the entry itself.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, Icon, Text, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { withOpacity } from '../../core/theme/withOpacity';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../l10n/QivL10n';
import { _scoreColor, barFill, medalColor } from './boardColors';
import type { BoardEntry, ConsistencyBoard } from './ConsistencyBoard';
import { consistencyBoardProvider } from './consistencyBoardProvider';

/**
 * Made once for the module, so each render subscribes to the same atom. Made inside the component,
 * it would be a new atom on every render.
 */
const board = asyncValueAtom(consistencyBoardProvider);
const WHITE = '#ffffff';

/** The month's consistency board. */
export function ConsistencyBoardScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const value = useAtomValue(board);
  // A reload keeps the board already shown until the new one replaces it.
  const [shown, setShown] = useState<ConsistencyBoard | null>(null);
  // Data is shown as it is, an error clears the board, and loading falls back to the last one.
  // With December on screen, a pull keeps December; if that read fails, the error text replaces
  // it.
  const current = value.state === 'data' ? value.value : value.state === 'error' ? null : shown;
  // Setting state while rendering makes React render again at once. The check ends this, because
  // on the next pass both are equal. It also stores the null of an error, so a retry after a
  // failure starts with the spinner.
  if (current !== shown) setShown(current);

  // Setting the provider without a value starts a new read. The promise returned here does not
  // wait for it; the new board arrives through the atom.
  const refresh = async () => {
    store.set(consistencyBoardProvider);
  };

  let body;
  // The spinner is for loading with nothing to show. An error goes to the other branch, where its
  // text sits in the scroll view, so the user can still pull to try again.
  if (value.state === 'loading' && current === null) {
    body = <ActivityIndicator style={styles.center} testID="board-loading" />;
  } else {
    const hint = { color: theme.colors.onSurfaceVariant };
    body = (
      <QivPullRefresh onRefresh={refresh}>
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.list} testID="board-list">
          {current === null ? (
            <Text style={[styles.message, hint]}>{qiv.qivLeaderboardCouldNotLoadThe}</Text>
          ) : (
            <>
              <BoardHeader period={current.period} />
              {current.entries.length === 0 ? (
                <Text style={[styles.message, hint]}>{qiv.qivLeaderboardNoOneOnThe}</Text>
              ) : (
                current.entries.map((entry, i) => <BoardRow key={i} entry={entry} index={i} />)
              )}
            </>
          )}
        </ScrollView>
      </QivPullRefresh>
    );
  }

  return (
    <View style={styles.page} testID="consistency-board">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivTodaySessConsistency} />
      </Appbar.Header>
      {body}
    </View>
  );
}

function BoardHeader({ period }: { period: string }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.gap}>
        <View style={styles.row}>
          <Icon source="podium" size={24} color={theme.colors.primary} />
          <Text variant="titleMedium" style={styles.grow}>
            {qiv.qivLeaderboardConsistency2(period)}
          </Text>
        </View>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {qiv.qivLeaderboardYourScoreIsThe}
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * The index serves the test ids, while the badge shows the entry's own rank. An entry sent without
 * a rank therefore shows 0.
 */
function BoardRow({ entry, index }: { entry: BoardEntry; index: number }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Score text and bar share this colour: 92 is good, 64 middling, and 30 takes the theme's muted
  // text colour.
  const band = _scoreColor(theme.colors, entry.score);
  // Null outside ranks 1 to 3. The badge then takes the bar's track colour with normal text
  // instead of white on the medal.
  const medal = medalColor(entry.rank);
  const track = theme.colors.surfaceVariant;
  // These parts have a percentage for certain, so the text below cannot print "null%".
  const parts = entry.shownParts;
  // Tints and outlines the user's own card; null in a style array adds nothing.
  const own = entry.isMe
    ? {
        backgroundColor: withOpacity(theme.colors.primary, 0.08),
        borderColor: withOpacity(theme.colors.primary, 0.5),
        borderWidth: 1,
        borderRadius: 12,
      }
    : null;
  // The score is printed as sent but the bar is clamped: 105 reads "105%" with a bar of 100%, and
  // -20 reads "-20%" with an empty one.
  return (
    <Card style={[styles.card, own]} testID={`board-row-${index}`}>
      <Card.Content style={styles.gap}>
        <View style={styles.row}>
          <View
            testID={`board-rank-${index}`}
            style={[styles.rank, { backgroundColor: medal ? withOpacity(medal, 0.9) : track }]}
          >
            <Text style={[styles.bold, { color: medal ? WHITE : theme.colors.onSurface }]}>
              {entry.rank}
            </Text>
          </View>
          <Text style={[styles.grow, entry.isMe && styles.bold]} numberOfLines={1}>
            {entry.isMe ? qiv.qivLeaderboardYou(entry.name) : entry.name}
          </Text>
          <Text testID={`board-score-${index}`} style={[styles.score, { color: band }]}>
            {`${entry.score}%`}
          </Text>
        </View>
        <View testID={`board-bar-${index}`} style={[styles.bar, { backgroundColor: track }]}>
          <View
            style={[
              styles.fill,
              { width: `${barFill(entry.score) * 100}%`, backgroundColor: band },
            ]}
          />
        </View>
        {parts.length > 0 && (
          <View style={styles.parts}>
            {parts.map((part, i) => (
              <Text
                key={i}
                variant="bodySmall"
                style={{ color: theme.colors.onSurfaceVariant }}
              >{`${part.label} ${part.percentage}%`}</Text>
            ))}
          </View>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * The rank's radius is half its side, which makes the badge a circle. The list's flexGrow lets
 * short content fill the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1 },
  list: { padding: 12, gap: 8, flexGrow: 1 },
  message: { textAlign: 'center', margin: 24 },
  card: {},
  gap: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  rank: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 22, fontWeight: '700' },
  fill: { height: 6, borderRadius: 3 },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  parts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
});
