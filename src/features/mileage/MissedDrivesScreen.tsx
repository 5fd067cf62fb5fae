/*
 * Lists the missed drives by day and lets the coach log, correct or dismiss each one. The page
 * reads one shared async value and shows a spinner, an error text or the list; when the value
 * comes from the saved copy, a banner appears and all the leg controls are disabled. Each leg card
 * keeps its own typed miles and busy flag and sends its answers through `_run`, which checks the
 * miles, calls the service and then has the missed drives and the mileage log read again. The
 * helpers above the card turn a leg into its explanatory texts.
 */
import { numberText } from '../../core/formatting/numberText';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Banner,
  Button,
  Card,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { scaffoldMessengerKey } from '../../core/ui/scaffoldMessengerKey';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { mileageProvider } from './mileageProvider';
import type { MissedDay, MissedLeg } from './MissedDrives';
import { missedDrivesProvider } from './missedDrivesProvider';
import { missedDrivesServiceProvider } from './MissedDrivesService';

const drives = asyncValueAtom(missedDrivesProvider, { keepPrevious: true });

export const _mi = (miles: number) => numberText(miles, { digits: 1 });

/** Typed miles ("12,5" is 12.5), or null unless a number above 0. */
export function typedMiles(text: string): number | null {
  // A comma is a decimal mark here, not a thousands separator: "1,234" reads as 1.234, while
  // "1,234.5" becomes "1.234.5" and gives null.
  const cleaned = text.trim().replace(/,/g, '.');
  // Stops what `Number` alone would accept: empty text would be 0, "1e3" would be 1000 and "0x10"
  // would be 16. Both "5." and ".5" pass.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return null;
  const miles = Number(cleaned);
  // The pattern lets a sign and zero through, so "-3" and "0" are refused here. A digit string too
  // long for a double becomes Infinity and is refused too.
  return Number.isFinite(miles) && miles > 0 ? miles : null;
}

function snack(
  text: string,
  options: { durationMs?: number | null; action?: { label: string; onPress: () => void } } = {},
) {
  const host = scaffoldMessengerKey.current;
  // Without a mounted host the message is dropped. Otherwise the current one is hidden first, so
  // the newest answer takes its place.
  host?.hideCurrent();
  host?.show({ content: text, ...options });
}

/** The drives between sessions that no trip covers, by day, each with its answers. */
export function MissedDrivesScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const store = useStore();
  const value = useAtomValue(drives);

  const refresh = async () => {
    // The set asks for a new read, and the get then awaits it, which keeps the pull indicator up
    // until the read has settled.
    store.set(missedDrivesProvider);
    try {
      await store.get(missedDrivesProvider);
    } catch {
      // The page shows the failure.
    }
  };

  return (
    <View style={styles.fill} testID="missedDrivesScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivMissTitle} />
      </Appbar.Header>
      {value.state === 'loading' ? (
        <ActivityIndicator style={styles.centre} />
      ) : value.state === 'error' ? (
        <Text style={styles.centreText} testID="miss-could-not-load">
          {qiv.qivMissCouldNotLoad}
        </Text>
      ) : (
        <QivPullRefresh onRefresh={refresh}>
          <ScrollView contentContainerStyle={styles.list} testID="miss-list">
            {value.value.cached && (
              <Banner visible icon="cloud-off-outline" testID="miss-offline">
                {qiv.qivMissOffline}
              </Banner>
            )}
            <Text variant="bodySmall">{qiv.qivMissIntro}</Text>
            {value.value.value.days.length === 0 && (
              <Text style={styles.centreText}>{qiv.qivMissNone}</Text>
            )}
            {value.value.value.days.map((day) => (
              <View key={day.date} style={styles.day}>
                <DayHeader day={day} qiv={qiv} />
                {day.legs.map((leg) => (
                  <LegCard key={`${leg.date}|${leg.key}`} leg={leg} enabled={!value.value.cached} />
                ))}
              </View>
            ))}
          </ScrollView>
        </QivPullRefresh>
      )}
    </View>
  );
}

export function dayHeading(date: string): string {
  const day = CalendarDay.tryParse(date);
  // A date that is no calendar day is shown as it came: "not a day" heads its section unchanged.
  if (day === null) return date;
  return formatDateSkeleton(QivDateTime.parse(date), 'MMMEd');
}

function DayHeader({ day, qiv }: { day: MissedDay; qiv: AppLocalizations }) {
  return (
    <Text variant="titleSmall" testID={`miss-day-${day.date}`}>
      {`${dayHeading(day.date)} · ${qiv.qivMissSessions(day.sessions)}`}
    </Text>
  );
}

export function _basis(qiv: AppLocalizations, leg: MissedLeg): string {
  const h = leg.history;
  // A history with no drives in it reads the same as no history, so its zero distances are not
  // shown.
  if (h === null || h.count === 0) return qiv.qivMissBasisNone;
  // With one past drive the shortest and the longest are the same, so a single figure is enough.
  if (h.count === 1) return qiv.qivMissBasisOne(_mi(h.shortest));
  return qiv.qivMissBasisMany(h.count, _mi(h.shortest), _mi(h.longest));
}

/**
 * The order is fixed: missing place, top-up, possibly covering trips, 0-mile trip. A leg can have
 * several of them or none.
 */
export function _notes(qiv: AppLocalizations, leg: MissedLeg): string[] {
  const notes: string[] = [];
  if (leg.status === 'unknown_place') {
    notes.push(
      leg.missingPlaceIsHome
        ? qiv.qivMissSetHome
        : qiv.qivMissSetLocation(leg.missingPlaceName ?? ''),
    );
  }
  const topUp = leg.topUp;
  if (topUp !== null)
    notes.push(qiv.qivMissPartialNote(_mi(topUp.miles), _mi(topUp.startOffMiles ?? 0)));
  for (const trip of leg.maybeCoveredBy) {
    // Names only the trips that cannot be topped up; the first that can is described by the note
    // above.
    if (!trip.canTopUp) notes.push(qiv.qivMissMaybeNote(trip.label, _mi(trip.miles)));
  }
  if (leg.fixTrip !== null) {
    // Tests for null, not for falsiness, so a recorded duration of 0 minutes still gets the
    // wording with minutes.
    notes.push(
      leg.fixTrip.durationMinutes === null
        ? qiv.qivMissZeroNote
        : qiv.qivMissZeroNoteMinutes(leg.fixTrip.durationMinutes),
    );
  }
  return notes;
}

function LegCard({ leg, enabled }: { leg: MissedLeg; enabled: boolean }) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  // The suggestion only seeds the field on first render. After a refresh the card keeps its key of
  // date and leg, so typed text stays. Grouping is off because 1234.5 written as "1,234.5" would
  // be refused by `typedMiles`.
  const [miles, setMiles] = useState(
    leg.suggestedMiles === null
      ? ''
      : numberText(leg.suggestedMiles, { digits: 1, grouping: false }),
  );
  const [busy, setBusy] = useState(false);
  const usable = enabled && !busy;
  // Looked up through the store at the moment of use, so it also works in the undo callback, after
  // the card may have left the screen.
  const service = () => context.store.get(missedDrivesServiceProvider);

  // Gives true only when the action went through; missing miles and a failed request both give
  // false, each after its own message. `done` is null when the caller shows its own success
  // message.
  const _run = async (
    action: (miles: number) => Promise<void>,
    done: string | null,
    needMiles = true,
  ): Promise<boolean> => {
    // Stays 0 when no miles are needed; the dismiss action ignores the argument.
    let typed = 0;
    if (needMiles) {
      const read = typedMiles(miles);
      if (read === null) {
        snack(qiv.qivMissEnterMiles);
        return false;
      }
      typed = read;
    }
    // Set only after the miles have been read, so a refused entry leaves the controls usable.
    // While it is set, the disabled buttons keep a second press from sending again.
    setBusy(true);
    try {
      await action(typed);
      // Runs only after the server accepted the answer. The mileage log is read again too, because
      // confirming or fixing changes its trips.
      context.store.set(missedDrivesProvider);
      context.store.set(mileageProvider);
      if (done !== null) snack(done);
      return true;
    } catch {
      // The typed miles are left alone, so a failed attempt can simply be repeated.
      snack(qiv.qivMissFailed);
      return false;
    } finally {
      // The refresh can remove this leg and its card before this point, so the flag is reset only
      // while the card is mounted.
      if (context.mounted) setBusy(false);
    }
  };

  const _dismiss = async () => {
    // Needs no miles, so an empty or unreadable field does not stop a dismissal.
    const ok = await _run(() => service().dismiss(leg), null, false);
    if (!ok) return;
    snack(qiv.qivMissDismissed, {
      durationMs: null,
      action: {
        label: qiv.qivMissUndo,
        // Does not go through `_run`, whose busy flag belongs to a card that may be gone by now. A
        // failed undo shows no message, but the list is read again either way and so shows what
        // the server holds.
        onPress: () => {
          void service()
            .dismiss(leg, { undo: true })
            .catch(() => undefined)
            .then(() => context.store.set(missedDrivesProvider));
        },
      },
    });
  };

  // A top-up wins over a 0-mile trip when a leg has both: the card then shows only the update
  // button beside the dismissal.
  const topUp = leg.topUp;
  const fixTrip = leg.fixTrip;
  // Filled when adding is the main answer, outlined when it stands beside the button that fills in
  // a 0-mile trip.
  const add = (filled: boolean) => (
    <Button
      key="add"
      mode={filled ? 'contained' : 'outlined'}
      disabled={!usable}
      testID={`miss-add-${leg.key}`}
      onPress={() => void _run((m) => service().confirm(leg, m), qiv.qivMissAdded)}
    >
      {qiv.qivMissAdd}
    </Button>
  );
  return (
    <Card style={styles.card} testID={`miss-leg-${leg.date}|${leg.key}`}>
      <Card.Content style={styles.cardBody}>
        <Text variant="titleMedium">{leg.route}</Text>
        <Text variant="bodySmall">{_basis(qiv, leg)}</Text>
        {_notes(qiv, leg).map((note, i) => (
          <Text key={i} variant="bodySmall" style={{ color: theme.colors.primary }}>
            {note}
          </Text>
        ))}
        <TextInput
          testID={`miss-miles-${leg.key}`}
          dense
          mode="outlined"
          label={qiv.qivMissMiles}
          keyboardType="decimal-pad"
          value={miles}
          onChangeText={setMiles}
          editable={usable}
          disabled={!usable}
          style={styles.miles}
        />
        <View style={styles.buttons}>
          {topUp !== null ? (
            <Button
              mode="contained"
              disabled={!usable}
              testID={`miss-update-${leg.key}`}
              onPress={() => void _run((m) => service().fix(leg, topUp.id, m), qiv.qivMissUpdated)}
            >
              {qiv.qivMissUpdateDrive}
            </Button>
          ) : fixTrip !== null ? (
            <>
              <Button
                mode="contained"
                disabled={!usable}
                testID={`miss-fill-${leg.key}`}
                onPress={() =>
                  void _run((m) => service().fix(leg, fixTrip.id, m), qiv.qivMissUpdated)
                }
              >
                {qiv.qivMissFillZero}
              </Button>
              {add(false)}
            </>
          ) : (
            add(true)
          )}
          <Button
            disabled={!usable}
            testID={`miss-not-work-${leg.key}`}
            onPress={() => void _dismiss()}
          >
            {qiv.qivMissNotWork}
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignSelf: 'center' },
  centreText: { textAlign: 'center', padding: 24 },
  list: { padding: 12, gap: 8 },
  day: { gap: 8, marginTop: 8 },
  card: { marginVertical: 2 },
  cardBody: { gap: 4 },
  miles: { width: 120 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
});
