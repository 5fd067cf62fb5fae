/*
 * Draws the dark band at the top of the client file: avatar letter, title and subtitle, then a row
 * of three stat tiles, then a row of six actions. The texts and tile contents come from the
 * helpers in clientHeaderTiles, so this component only lays them out. Actions start their own
 * flows with the client's id, except the nudge, which is handed to the parent through onNudge.
 * After a booking flow ends without an error, the client's detail atom is written to.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QivDateTime } from '../../values/time/QivDateTime';
import { argbColor } from '../../core/theme/argbColor';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { openTrainerBooking } from '../appointments/views';
import { callClient } from '../phone/views';
import { ClientActionTile } from './manage/ClientActionTile';
import { ViewAsClientAction } from './manage/ViewAsClientAction';
import type { ClientOverview } from '../roster';
import { ChatScreen } from '../messaging/views';
import { type ClientDetail, clientDetailProvider } from '../client-records';
import {
  avatarLetterOf,
  headerSubtitle,
  headerTitle,
  programTile,
  sessionsTile,
  workoutsTile,
  type HeaderTile,
} from './clientHeaderTiles';
import { RecordWorkoutAction } from './RecordWorkoutAction';
import { failureReason } from '../../core/errors/failureReason';

/**
 * Colours are 0xAARRGGBB with full opacity. They are fixed and not taken from the theme, so the
 * band looks the same in light and dark mode.
 */
const BAND = argbColor(0xff1c2026);
const TILE = argbColor(0xff2a2f36);
const AVATAR = argbColor(0xffe8474a);
const GREY = argbColor(0xff9aa3ad);

/** The client file's dark band: who, three stats and six actions. */
export function ClientHeader({
  detail,
  row,
  onNudge,
}: {
  detail: ClientDetail;
  /**
   * May be null; only the subtitle uses it, so the rest of the band does not depend on it.
   */
  row: ClientOverview | null;
  onNudge: () => void;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Read once per render from the platform's clock, so a replaced clock also sets the time the
  // subtitle is worked out from.
  const now = QivDateTime.now(platform().clock);
  // The order here is the order on screen and also gives the test ids: client-stat-0 is the
  // program, 1 the workouts, 2 the sessions. The list keeps its length and order, which makes the
  // index a stable key.
  const tiles = [programTile(detail, qiv), workoutsTile(detail, qiv), sessionsTile(detail, qiv)];
  // Handles its own failure, because the button starts it with void and nobody waits for the
  // promise.
  const book = async () => {
    try {
      await openTrainerBooking(context, { preselectClientId: detail.id });
    } catch (e) {
      // The client list did not load: no sheet opened.
      if (context.mounted) showSnackbar(failureReason(e, qiv));
      // Leaves before the write below, since a booking that never opened has changed nothing about
      // the client.
      return;
    }
    // Runs once the booking call has resolved. The atom is set without a value, so the write is a
    // signal to it and does not put new detail in from here.
    context.store.set(clientDetailProvider(detail.id));
  };
  return (
    <View style={styles.band} testID="client-header">
      <View style={styles.identity}>
        <View style={styles.avatar}>
          <Text style={styles.letter} testID="client-header-letter">
            {avatarLetterOf(detail.name)}
          </Text>
        </View>
        <View style={styles.who}>
          <Text numberOfLines={1} style={styles.title} testID="client-header-title">
            {headerTitle(detail)}
          </Text>
          <Text numberOfLines={1} style={styles.subtitle} testID="client-header-subtitle">
            {headerSubtitle(detail, row, now, qiv)}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        {tiles.map((tile, i) => (
          <StatTile key={i} tile={tile} testID={`client-stat-${i}`} />
        ))}
      </View>
      <View style={styles.row}>
        <ClientActionTile
          testID="client-action-message"
          icon="chat-outline"
          label={qiv.qivCoachHeaderMessage}
          onPress={() =>
            void pushPageForResult<void>(() => (
              <ChatScreen clientId={detail.id} name={detail.name} />
            ))
          }
        />
        <ClientActionTile
          testID="client-action-book"
          icon="calendar-plus"
          label={qiv.qivCoachHeaderBook}
          onPress={() => void book()}
        />
        <RecordWorkoutAction clientId={detail.id} clientName={detail.name} />
        <ClientActionTile
          testID="client-action-call"
          icon="phone-outline"
          label={qiv.qivCoachHeaderCall}
          onPress={() =>
            void callClient(context, detail.id, detail.name, { photoUrl: detail.photoUrl })
          }
        />
        <ClientActionTile
          testID="client-action-nudge"
          icon="bell-ring-outline"
          label={qiv.qivCoachHeaderNudge}
          onPress={onNudge}
        />
        <ViewAsClientAction clientId={detail.id} />
      </View>
    </View>
  );
}

/**
 * One stat: label on top, value with an optional addition beside it, and an optional line beneath.
 * A null colour gives a white value. An addition is skipped when null, the lower line when
 * undefined.
 */
function StatTile({ tile, testID }: { tile: HeaderTile; testID: string }) {
  // Value and addition sit inside one outer Text, so they share a line and are cut off together at
  // its end; as separate Texts in the View they would stack.
  return (
    <View style={styles.tile} testID={testID}>
      <Text style={styles.tileLabel} numberOfLines={1}>
        {tile.label.toUpperCase()}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail">
        <Text
          testID={`${testID}-value`}
          style={[styles.value, { color: tile.color === null ? '#ffffff' : argbColor(tile.color) }]}
        >
          {tile.value}
        </Text>
        {tile.sub !== null && (
          <Text style={styles.sub} testID={`${testID}-sub`}>
            {`  ${tile.sub}`}
          </Text>
        )}
      </Text>
      {tile.window !== undefined && (
        <Text style={styles.window} numberOfLines={1} testID={`${testID}-window`}>
          {tile.window}
        </Text>
      )}
    </View>
  );
}

/**
 * flex: 1 on the tile splits the row into equal widths. On the name column it takes the space the
 * avatar leaves, which gives long titles an edge to be cut at. The avatar's radius is half its
 * side, 20 of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: BAND, padding: 12, gap: 10 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AVATAR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: '#ffffff', fontWeight: 'bold', fontSize: 18 },
  who: { flex: 1 },
  title: { color: '#ffffff', fontWeight: '600', fontSize: 16 },
  subtitle: { color: GREY, fontSize: 12 },
  row: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, backgroundColor: TILE, borderRadius: 10, padding: 8, gap: 2 },
  tileLabel: { color: GREY, fontSize: 10, fontWeight: 'bold', letterSpacing: 0.6 },
  window: { color: GREY, fontSize: 10 },
  value: { fontWeight: 'bold', fontSize: 15 },
  sub: { color: GREY, fontSize: 12 },
});
