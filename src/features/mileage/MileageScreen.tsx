/*
 * Shows the logged trips under their month totals and lets the user add, edit, recategorise or
 * delete a trip, copy a year as CSV, and manage saved places. Reading goes through two derived
 * atoms. A write goes through the service from mileageServiceProvider and, once it succeeds, sets
 * the matching provider without a value so that its data is read again. The underscore functions
 * are plain functions that cannot call hooks, so they are handed what they need, such as the
 * screen context and the texts. The two entry dialogs receive a save callback whose boolean says
 * whether they may close.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Chip,
  Dialog,
  FAB,
  IconButton,
  List,
  Text,
  TextInput,
} from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { handleError } from '../../core/errors/handleError';
import { writeFailureText } from '../../core/errors/writeFailureText';

import { calendarDayText } from '../../core/formatting/calendarDayText';
import { numberText } from '../../core/formatting/numberText';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { CalendarDay } from '../../values/time/CalendarDay';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSheet } from '../../core/ui/showSheet';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { workPlacesProvider } from './workPlacesProvider';
import { AutoTripsChannel } from './AutoTripsChannel';
import { isRecordedTripSource, type MonthTotal, type WorkTrip } from './MileageData';
import { MileageAutoTripsSetting } from './MileageAutoTripsSetting';
import { mileageProvider } from './mileageProvider';
import { mileageServiceProvider, type TripBody } from './MileageService';
import { MissedDrivesCard } from './MissedDrivesCard';
import { typedMiles } from './MissedDrivesScreen';
import { failureReason } from '../../core/errors/failureReason';

/**
 * The screen swaps the whole list for a spinner on 'loading'. Asking to keep the previous value
 * lets the list stay mounted while a reload runs after a write or a pull.
 */
const mileage = asyncValueAtom(mileageProvider, { keepPrevious: true });
const places = asyncValueAtom(workPlacesProvider);

/**
 * For text that is only read. Miles that go into the form use miField, because that text is parsed
 * again on Save.
 */
const mi = (miles: number) => numberText(miles, { digits: 1 });
/** Miles as typed into the field: the language's decimal mark, no grouping. */
const miField = (miles: number) => numberText(miles, { digits: 1, grouping: false });
/** A "yyyy-MM" month of the totals as the language names it ("dic 2026"); else as it came. */
const monthText = (month: string) =>
  /^\d{4}-\d{2}$/.test(month) ? calendarDayText(`${month}-01`, 'MMM yyyy') : month;
/**
 * Earliest day the date picker offers. It limits picking only: an older date already on a trip is
 * still shown, and is sent back unchanged if nobody picks another.
 */
const FIRST_DAY = CalendarDay.of(2020, 1, 1);

/** The missed-drives card and the automatic-trips item above the trips. */
export function MileageHeaderCards() {
  // The setting gets the channel and the way to the system settings as props. The platform is
  // looked up when the link is pressed, not while rendering.
  return (
    <View style={styles.header}>
      <MissedDrivesCard />
      <MileageAutoTripsSetting
        channel={AutoTripsChannel}
        openSettings={() => platform().permissions.openSettings()}
      />
    </View>
  );
}

/** The coach's business mileage log. */
export function MileageScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  // Handed on to the tiles and the underscore functions, which read and write through
  // context.store after this render is over.
  const context = useScreenContext();
  const value = useAtomValue(mileage);

  // Set has to come before get: it starts a new read, and get then returns that read's promise.
  // Awaiting it makes the pull last as long as the load. The other way round, the pull would wait
  // on the old result.
  const refresh = async () => {
    context.store.set(mileageProvider);
    try {
      await context.store.get(mileageProvider);
    } catch {
      // The screen shows the failure.
    }
  };

  // The bar and the add button sit outside the three-way branch, so a trip can be logged while the
  // list is loading or after it failed. The empty text depends on the trips alone; month cards can
  // still appear above it.
  return (
    <View style={styles.fill} testID="mileageScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivDashboardMileage} />
        <Appbar.Action
          icon="map-marker"
          accessibilityLabel={qiv.qivMileageWorkPlacesAutoClassify}
          testID="mileage-places"
          onPress={() => void _showPlaces(qiv)}
        />
        <Appbar.Action
          icon="table"
          accessibilityLabel={qiv.qivMileageCopyTaxYearCsv}
          testID="mileage-csv"
          onPress={() => void _copyCsv(context, qiv)}
        />
      </Appbar.Header>
      {value.state === 'loading' ? (
        <ActivityIndicator style={styles.centre} />
      ) : value.state === 'error' ? (
        <Text style={styles.centreText} testID="mileage-error">
          {qiv.qivProgressPhotosCouldNotLoad(failureReason(value.error, qiv))}
        </Text>
      ) : (
        <QivPullRefresh onRefresh={refresh}>
          <ScrollView contentContainerStyle={styles.list} testID="mileage-list">
            <MileageHeaderCards />
            {value.value.monthly.length > 0 && <MonthlyStrip months={value.value.monthly} />}
            {value.value.trips.length === 0 && (
              <Text style={styles.centreText} testID="mileage-empty">
                {qiv.qivMileageNoTripsYetTap}
              </Text>
            )}
            {value.value.trips.map((trip) => (
              <TripTile key={trip.id} trip={trip} context={context} />
            ))}
            <View style={styles.tail} />
          </ScrollView>
        </QivPullRefresh>
      )}
      <FAB
        icon="plus"
        style={styles.fab}
        testID="mileage-add"
        onPress={() => void _tripForm(context, qiv)}
      />
    </View>
  );
}

/**
 * Laid out sideways in the order the totals arrive, with no sorting here. The caller leaves the
 * strip out when there are no months.
 */
function MonthlyStrip({ months }: { months: readonly MonthTotal[] }) {
  const qiv = useQiv();
  // The index is part of the key, so two entries for the same month, such as "2026-03-0" and
  // "2026-03-1", stay distinct.
  return (
    <ScrollView horizontal contentContainerStyle={styles.strip} testID="mileage-months">
      {months.map((m, i) => (
        <Card key={`${m.month}-${i}`} style={styles.month} testID={`mileage-month-${i}`}>
          <Card.Content>
            <Text variant="titleSmall">{monthText(m.month)}</Text>
            <Text variant="bodyMedium">{qiv.qivMileageMiWork(mi(m.workMiles))}</Text>
            <Text variant="bodySmall">
              {qiv.qivMileageMiPersonalTrips(mi(m.personalMiles), m.trips)}
            </Text>
          </Card.Content>
        </Card>
      ))}
    </ScrollView>
  );
}

/** "A → B · purpose", or the purpose alone without a route. */
export function tripSubtitle(trip: WorkTrip): string {
  // Blank labels are dropped before joining, so a missing end leaves no stray arrow: no start, end
  // "Gym" and purpose "Training" give "Gym · Training".
  const route = [trip.startLabel, trip.endLabel].filter((l) => l !== '').join(' → ');
  return route === '' ? trip.purpose : `${route} · ${trip.purpose}`;
}

/**
 * Draws from the trip it is given and keeps only the menu's open state itself. A new category
 * therefore shows once the write has succeeded and the log has been read again.
 */
function TripTile({ trip, context }: { trip: WorkTrip; context: ScreenContext }) {
  const qiv = useQiv();
  const [menu, setMenu] = useState(false);
  // Any category other than 'work' is shown as personal, and pressing the chip then sends 'work'.
  const work = trip.category === 'work';
  // Both coordinates are needed to save the destination. Comparing with null, not testing for
  // truthiness, keeps 0 as a valid latitude or longitude.
  const canSavePlace = trip.endLat !== null && trip.endLng !== null;
  // Closes the menu before running the action, so a dialog does not open while the menu is still
  // showing.
  const choose = (action: () => void) => {
    setMenu(false);
    action();
  };
  return (
    <List.Item
      testID={`trip-${trip.id}`}
      style={styles.trip}
      left={(props) => (
        <List.Icon {...props} icon={isRecordedTripSource(trip.source) ? 'car' : 'road-variant'} />
      )}
      title={qiv.qivMileageMi(calendarDayText(trip.date), mi(trip.miles))}
      description={tripSubtitle(trip)}
      right={() => (
        <View style={styles.trailing}>
          <Chip
            compact
            selected={work}
            showSelectedCheck={false}
            testID={`trip-category-${trip.id}`}
            onPress={() => void _setCategory(context, qiv, trip, work ? 'personal' : 'work')}
          >
            {work ? qiv.qivMileageWork : qiv.qivMileagePersonal}
          </Chip>
          <AnchoredMenu
            visible={menu}
            onDismiss={() => setMenu(false)}
            anchor={
              <IconButton
                icon="dots-vertical"
                testID={`trip-menu-${trip.id}`}
                onPress={() => setMenu(true)}
              />
            }
          >
            <AnchoredMenu.Item
              testID="trip-edit"
              title={qiv.qivClientAdminEdit}
              onPress={() => choose(() => void _tripForm(context, qiv, trip))}
            />
            {canSavePlace && (
              <AnchoredMenu.Item
                testID="trip-save-place"
                title={qiv.qivMileageSaveDestinationAsWork}
                onPress={() => choose(() => void _savePlaceFromTrip(context, qiv, trip))}
              />
            )}
            <AnchoredMenu.Item
              testID="trip-delete"
              title={qiv.qivDaySheetDelete2}
              onPress={() => choose(() => void _deleteTrip(context, qiv, trip))}
            />
          </AnchoredMenu>
        </View>
      )}
    />
  );
}

/**
 * Sends the category alone, so the trip's other fields are not part of the request. Nothing is
 * changed on screen in advance, which means a failure has nothing to roll back.
 */
async function _setCategory(
  context: ScreenContext,
  qiv: AppLocalizations,
  trip: WorkTrip,
  category: string,
) {
  try {
    await context.store.get(mileageServiceProvider).editTrip(trip.id, { category });
    // Skipped when editTrip throws: the tile keeps its old category and only the snackbar appears.
    context.store.set(mileageProvider);
  } catch (e) {
    showSnackbar(writeFailureText(e, qiv));
  }
}

/**
 * Asks first, repeating the trip's date and miles so that the user can tell which one is about to
 * go, then deletes and reloads the log.
 */
async function _deleteTrip(context: ScreenContext, qiv: AppLocalizations, trip: WorkTrip) {
  const yes = await showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivMileageDeleteThisTrip}</Dialog.Title>
        <Dialog.Content>
          <Text>{qiv.qivMileageMi(calendarDayText(trip.date), mi(trip.miles))}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="trip-delete-cancel" onPress={() => handle.close(false)}>
            {qiv.qivDaySheetCancel}
          </Button>
          <Button testID="trip-delete-yes" onPress={() => handle.close(true)}>
            {qiv.qivDaySheetDelete2}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'trip-delete-dialog' },
  );
  // A dismissible dialog can end without either button being pressed, so only an explicit true
  // deletes; false and undefined both stop here.
  if (yes !== true) return;
  try {
    await context.store.get(mileageServiceProvider).deleteTrip(trip.id);
    context.store.set(mileageProvider);
  } catch (e) {
    showSnackbar(writeFailureText(e, qiv));
  }
}

/**
 * The form's state exactly as typed. Miles stay text so that half-finished input such as "12." can
 * stand in the field; tripBodyOf turns them into a number on Save.
 */
interface TripFields {
  miles: string;
  from: string;
  to: string;
  purpose: string;
  date: string;
  category: string;
}

/** The body Save sends, or null when the miles are not a number above 0. */
export function tripBodyOf(fields: TripFields): TripBody | null {
  // Parsing and the range check are left to typedMiles, which MissedDrivesScreen exports, so both
  // places accept the same input.
  const miles = typedMiles(fields.miles);
  if (miles === null) return null;
  // Labels and purpose are trimmed, so " Home " is sent as "Home". A cleared field is still sent,
  // as empty text, so that an edit can remove an old label.
  return {
    miles,
    date: fields.date,
    start_label: fields.from.trim(),
    end_label: fields.to.trim(),
    purpose: fields.purpose.trim(),
    category: fields.category,
  };
}

/**
 * One form for both cases: without a trip it adds, with one it edits. The promise resolves when
 * the dialog has ended, whether or not anything was saved.
 */
export async function _tripForm(
  context: ScreenContext,
  qiv: AppLocalizations,
  trip?: WorkTrip,
): Promise<void> {
  const today = CalendarDay.today(platform().clock).toString();
  // An edited trip's miles go through miField, so 1234.5 starts without a thousands mark that
  // would have to be parsed back. A new trip starts with no miles, today's date and 'work'.
  const start: TripFields = {
    miles: trip === undefined ? '' : miField(trip.miles),
    from: trip?.startLabel ?? '',
    to: trip?.endLabel ?? '',
    purpose: trip === undefined ? qiv.qivMileageClientTraining : trip.purpose,
    date: trip?.date ?? today,
    category: trip?.category ?? 'work',
  };
  // The form stays open with what was typed until the server has the trip.
  const save = async (fields: TripFields): Promise<boolean> => {
    // Checked before any request: unusable miles give a message, and false keeps the form open for
    // correction.
    const body = tripBodyOf(fields);
    if (body === null) {
      showSnackbar(qiv.qivMileageEnterTheMiles);
      return false;
    }
    try {
      const service = context.store.get(mileageServiceProvider);
      // An edit sends the complete body, unlike the category chip, since any field may have
      // changed.
      if (trip === undefined) await service.addTrip(body);
      else await service.editTrip(trip.id, body);
    } catch (e) {
      showSnackbar(writeFailureText(e, qiv));
      return false;
    }
    // Reached only when the write went through. Returning true afterwards is what allows the form
    // to close.
    context.store.set(mileageProvider);
    return true;
  };
  // The dialog's result is ignored because save has already done the writing and the reload.
  await showDialog<TripFields>(
    (handle) => <TripForm start={start} isNew={trip === undefined} save={save} handle={handle} />,
    { dismissible: true, testID: 'trip-form' },
  );
}

function TripForm({
  start,
  isNew,
  save,
  handle,
}: {
  /**
   * Read once as the initial state; later changes to this prop would not reach the fields.
   */
  start: TripFields;
  isNew: boolean;
  /**
   * Resolves to true when the form may close and to false when it must stay open with its text.
   */
  save: (fields: TripFields) => Promise<boolean>;
  handle: DialogHandle<TripFields>;
}) {
  const qiv = useQiv();
  const [f, setF] = useState(start);
  // While saving is true the Save button is disabled, so a second tap cannot send the same trip
  // again.
  const { saving, submit } = useSaveThenClose(save, handle);
  // set('miles') returns the change handler for that field. The update builds on the latest state,
  // not on the render's copy, so a date arriving after the picker's wait does not undo other
  // edits.
  const set = (key: keyof TripFields) => (value: string) =>
    setF((old) => ({ ...old, [key]: value }));
  const pick = async () => {
    const today = CalendarDay.today(platform().clock);
    // A date that cannot be parsed opens the picker at today. The range ends today, so a future
    // trip cannot be picked.
    const picked = await platform().pickers.pickDate({
      initial: CalendarDay.tryParse(f.date) ?? today,
      first: FIRST_DAY,
      last: today,
    });
    // Null means nothing was picked, and the date stays as it was.
    if (picked !== null) set('date')(picked.toString());
  };
  // keyboardShouldPersistTaps lets a tap on the date or category button work at once while the
  // keyboard is up, instead of just hiding it. Only a new trip focuses the miles by itself.
  return (
    <>
      <Dialog.Title>{isNew ? qiv.qivMileageLogTrip : qiv.qivMileageEditTrip}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <TextInput
            testID="trip-miles"
            label={qiv.qivMileageMiles}
            keyboardType="decimal-pad"
            autoFocus={isNew}
            value={f.miles}
            onChangeText={set('miles')}
          />
          <TextInput
            testID="trip-from"
            label={qiv.qivMileageFrom}
            value={f.from}
            onChangeText={set('from')}
          />
          <TextInput
            testID="trip-to"
            label={qiv.qivMileageTo}
            value={f.to}
            onChangeText={set('to')}
          />
          <TextInput
            testID="trip-purpose"
            label={qiv.qivMileagePurpose}
            value={f.purpose}
            onChangeText={set('purpose')}
          />
          <View style={styles.formRow}>
            <Button mode="outlined" icon="calendar" testID="trip-date" onPress={() => void pick()}>
              {calendarDayText(f.date)}
            </Button>
            <View style={styles.flex} />
            <FittingSegmentedButtons
              density="small"
              value={f.category}
              onValueChange={set('category')}
              buttons={[
                {
                  value: 'work',
                  label: qiv.qivMileageWork,
                  testID: 'trip-work',
                  showSelectedCheck: false,
                },
                {
                  value: 'personal',
                  label: qiv.qivMileagePersonal,
                  testID: 'trip-personal',
                  showSelectedCheck: false,
                },
              ]}
            />
          </View>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="trip-cancel" onPress={() => handle.close(undefined)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="trip-save" disabled={saving} loading={saving} onPress={() => submit(f)}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Exports the current calendar year by the platform's clock: on 15 January 2026 that is 2026, not
 * the year just ended.
 */
async function _copyCsv(context: ScreenContext, qiv: AppLocalizations) {
  const year = CalendarDay.today(platform().clock).year;
  try {
    const csv = await context.store.get(mileageServiceProvider).fetchCsv(year);
    // Awaited so that the success message appears only once the text is on the clipboard. A
    // clipboard failure lands in the same catch as a failed download.
    await platform().clipboard.setText(csv);
    showSnackbar(qiv.qivMileageWorkMileageCsvCopied(year));
  } catch (e) {
    showSnackbar(qiv.qivMileageExportFailed(failureReason(e, qiv)));
  }
}

function _showPlaces(qiv: AppLocalizations) {
  return showSheet(() => <PlacesSheet />, { testID: 'places-sheet' }).then(() => void qiv);
}

/**
 * A component of its own, so unlike the underscore functions it takes its texts and store from
 * hooks.
 */
function PlacesSheet() {
  const qiv = useQiv();
  const store = useStore();
  const value = useAtomValue(places);
  // Deletes without asking, then reloads the places. A failure goes to handleError, which is given
  // a stack text; a thrown value that is not an Error has none, hence the fallback.
  const remove = async (id: number) => {
    try {
      await store.get(mileageServiceProvider).deletePlace(id);
      store.set(workPlacesProvider);
    } catch (e) {
      handleError(e, e instanceof Error ? (e.stack ?? '') : '');
    }
  };
  // The early returns stand below all the hooks, so every render calls the same hooks in the same
  // order, as React requires.
  if (value.state === 'loading') return <ActivityIndicator style={styles.sheetPad} />;
  if (value.state === 'error') {
    return (
      <Text style={styles.sheetPad}>
        {qiv.qivProgressPhotosCouldNotLoad(failureReason(value.error, qiv))}
      </Text>
    );
  }
  return (
    <View style={styles.sheetList} testID="places-list">
      <Text variant="bodySmall">{qiv.qivMileageTripsStartingOrEnding}</Text>
      {value.value.length === 0 && <Text>{qiv.qivMileageNoPlacesSavedYet}</Text>}
      {value.value.map((p) => (
        <List.Item
          key={p.id}
          testID={`place-${p.id}`}
          left={(props) => <List.Icon {...props} icon="map-marker" />}
          title={p.label}
          description={qiv.qivMileageMiRadius(mi(p.radiusMiles))}
          right={() => (
            <IconButton
              icon="delete-outline"
              testID={`place-delete-${p.id}`}
              onPress={() => void remove(p.id)}
            />
          )}
        />
      ))}
    </View>
  );
}

/**
 * Saves the trip's end point as a work place under a name the user confirms. The menu offers this
 * only for trips with both end coordinates.
 */
async function _savePlaceFromTrip(context: ScreenContext, qiv: AppLocalizations, trip: WorkTrip) {
  const save = async (label: string): Promise<boolean> => {
    const trimmed = label.trim();
    // A blank name counts as nothing to save: true closes the dialog with no request and no
    // message. The null checks also narrow the coordinates to numbers for addPlace.
    if (trimmed === '' || trip.endLat === null || trip.endLng === null) return true;
    try {
      await context.store.get(mileageServiceProvider).addPlace(trimmed, trip.endLat, trip.endLng);
    } catch (e) {
      showSnackbar(writeFailureText(e, qiv));
      return false;
    }
    // Reloads the places, not the trips, since this write adds only a place.
    context.store.set(workPlacesProvider);
    showSnackbar(qiv.qivMileageSavedTripsNearWill(trimmed));
    return true;
  };
  // Starts with the trip's end label, the likeliest name for the point being saved.
  await showDialog<string>(
    (handle) => <PlaceNameDialog initial={trip.endLabel} save={save} handle={handle} />,
    { dismissible: true, testID: 'place-name' },
  );
}

function PlaceNameDialog({
  initial,
  save,
  handle,
}: {
  initial: string;
  /**
   * Same contract as in TripForm: false leaves the dialog open with the typed name.
   */
  save: (label: string) => Promise<boolean>;
  handle: DialogHandle<string>;
}) {
  const qiv = useQiv();
  const [text, setText] = useState(initial);
  const { saving, submit } = useSaveThenClose(save, handle);
  return (
    <>
      <Dialog.Title>{qiv.qivMileageSaveDestinationAsWork}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="place-name-field"
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder={qiv.qivMileageEGStudioVodiv}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="place-name-cancel" onPress={() => handle.close(undefined)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          testID="place-name-save"
          disabled={saving}
          loading={saving}
          onPress={() => submit(text)}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The tail adds 80 points below the last trip so that it can scroll clear of the floating add
 * button. In the form row, flex is the spacer that pushes the category buttons to the far side,
 * and wrapping moves them down when the row is too narrow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignSelf: 'center' },
  centreText: { textAlign: 'center', padding: 24 },
  list: { paddingVertical: 8 },
  header: { alignSelf: 'stretch', paddingHorizontal: 12, gap: 8 },
  strip: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  month: { minWidth: 150 },
  trip: { paddingRight: 0 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  tail: { height: 80 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  form: { gap: 8, paddingVertical: 8 },
  formRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  flex: { flexGrow: 1 },
  sheetPad: { paddingVertical: 16 },
  sheetList: { gap: 8 },
});
