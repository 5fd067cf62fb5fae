/*
 * Draws the form a coach fills in for a client's workout, while a long-lived ManualWorkoutForm
 * holds the values and carries out the actions. The first render creates one PageHost and one form
 * and keeps both in state; taps go to form methods, and the host gives the form its texts, the
 * exercise picker, a way to redraw and a way to close. The form is a mutable object outside
 * React's state, so a change in it shows only with the next render, which the host's rebuild can
 * force. The host must be attached before the form is opened, and the form opens only once the
 * weight unit is known.
 */
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, List, TextInput } from 'react-native-paper';

import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { formatTimeOfDay } from '../../core/formatting/formatTimeOfDay';
import { handleError } from '../../core/errors/handleError';
import { defaultFormattingLocale } from '../../core/shell/formattingLocale';
import { useFieldText } from '../../core/state/useFieldText';
import type { AppStore } from '../../core/state/appStore';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { type Exercise } from '../exercises';
import { useProfileWeightUnit } from '../profile/views';
import { useScreenLanguageCode } from '../exercises/views';
import { ManualExerciseCard } from './manual/ManualExerciseCard';
import type { ManualExercise } from './manual/manualRecords';
import { ManualQueuedTiles } from './manual/ManualQueuedTiles';
import { manualRecordAppBar } from '../today-sessions/views';
import { ManualRestoredBanner } from './manual/ManualRestoredBanner';
import { ManualWorkoutForm, type ManualFormHost } from './manual/ManualWorkoutForm';
import { ManualWorkoutPicker } from './manual/ManualWorkoutPicker';
import { pickManualExercise } from './manual/pickManualExercise';

/** What the manual workout screen closes with: true once a workout was sent or queued. */
export type ManualWorkoutResult = boolean;

/**
 * Shared by every screen instance in the module, so a key is never handed out twice; the first one
 * is card-1.
 */
let nextCardKey = 0;
/**
 * Weak, so an exercise dropped from the form can be collected along with its key and needs no
 * cleanup here.
 */
const cardKeys = new WeakMap<ManualExercise, string>();
/**
 * Ties the key to the object, not to its place in the list. With cards 1, 2 and 3, removing the
 * first leaves card-2 and card-3 as they were, so React keeps their inner state; index keys would
 * shift it onto the wrong exercise. An exercise replaced by a copy gets a new key, and its card
 * mounts afresh.
 */
function cardKey(exercise: ManualExercise): string {
  let key = cardKeys.get(exercise);
  if (key === undefined) {
    key = `card-${++nextCardKey}`;
    cardKeys.set(exercise, key);
  }
  return key;
}

/** What the form sees of its page: the container, whether it is shown, its texts. */
class PageHost implements ManualFormHost {
  /**
   * False until the mount effect runs and again after unmount; redraws asked for in those times
   * are dropped.
   */
  private shown = false;
  /**
   * Never goes back to false: once set, the screen may be removed without the question about
   * dropping edits.
   */
  private closing = false;

  constructor(
    readonly store: AppStore,
    private texts: AppLocalizations,
    private language: string,
    private onClose: (result?: ManualWorkoutResult) => void,
    private readonly redraw: () => void,
  ) {}

  get mounted(): boolean {
    return this.shown;
  }

  get qiv(): AppLocalizations {
    return this.texts;
  }

  get languageCode(): string {
    return this.language;
  }

  get leaving(): boolean {
    return this.closing;
  }

  /**
   * The host outlives single renders, so the texts, language and callback given to the constructor
   * would go stale. It asks for no redraw, because the render that brought the new values has
   * already happened.
   */
  follow(
    texts: AppLocalizations,
    language: string,
    onClose: (result?: ManualWorkoutResult) => void,
  ): void {
    this.texts = texts;
    this.language = language;
    this.onClose = onClose;
  }

  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }

  /**
   * Only lifts the guard. The caller dispatches the navigation action itself, unlike close, which
   * also reports a result.
   */
  allowLeave(): void {
    this.closing = true;
  }

  /**
   * Form work that finishes after the screen has gone ends here without touching React state.
   */
  rebuild(): void {
    if (this.shown) this.redraw();
  }

  /**
   * The flag is set before the callback, because the callback may remove the screen at once, and
   * the beforeRemove listener would then ask about edits that have just been sent or queued.
   */
  close(): void {
    this.closing = true;
    this.onClose(true);
  }

  pickExercise(): Promise<Exercise | null> {
    return pickManualExercise();
  }
}

/**
 * The coach's record of a workout a client did without the app: date, times, exercises with
 * their sets and a note, prefilled from the client's program. Sent at once, or kept in the
 * outbox when the server cannot be reached; the form survives as a draft meanwhile.
 */
export function ManualWorkoutScreen({
  clientId,
  clientName,
  onClose,
}: {
  clientId: number;
  clientName: string;
  onClose: (result?: ManualWorkoutResult) => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  const navigation = useNavigation();
  const languageCode = useScreenLanguageCode();
  // The count itself is never read; raising it forces a render. The dispatch function keeps its
  // identity, so the host can hold the one from the first render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [page] = useState(() => new PageHost(store, qiv, languageCode, onClose, rebuild));
  // The client's id and name are taken at the first render only, so another client needs a new
  // instance of the screen.
  const [form] = useState(() => new ManualWorkoutForm(clientId, clientName, page));
  useEffect(() => page.follow(qiv, languageCode, onClose), [page, qiv, languageCode, onClose]);

  // Effects run in the order they are declared, so the host already counts as mounted when the
  // effect below opens the form. On the way out the host is detached first, so nothing done in
  // dispose can cause a redraw.
  useEffect(() => {
    page.attach();
    return () => {
      page.detach();
      form.dispose();
    };
  }, [page, form]);

  // The form opens once the coach's own unit is read, so no figure is filled in another; a unit
  // that turns out another before she typed anything fills it again.
  const unit = useProfileWeightUnit();
  // A ref, since flipping it must not cause a render.
  const opened = useRef(false);
  // For a unit that goes null, kg, lb, the first run does nothing, the second calls _open with kg
  // and the third _viewerUnitIs with lb.
  useEffect(() => {
    if (unit === null) return;
    const step = opened.current ? form._viewerUnitIs(unit) : form._open(unit);
    // Set without waiting for the step to finish, so a unit that changes while opening is still
    // under way does not open the form a second time.
    opened.current = true;
    step.catch((e: unknown) => handleError(e));
  }, [form, unit]);

  // An edited form is left only after the coach agreed to drop it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Nothing is asked when the removal was already agreed to or when there are no edits to
        // lose.
        if (page.leaving || form.pristine) return;
        // The removal has to be stopped synchronously, because the answer arrives later; a yes
        // then repeats the very action that was held back.
        e.preventDefault();
        void form._discard().then((go) => {
          if (!go) return;
          // Must come before the dispatch, which fires beforeRemove again; otherwise the same
          // question would come up once more.
          page.allowLeave();
          navigation.dispatch(e.data.action);
        });
      }),
    [navigation, page, form],
  );

  const locale = defaultFormattingLocale();
  return (
    <View style={styles.fill} testID="manual-workout-screen">
      {manualRecordAppBar(clientId, clientName)}
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <ManualQueuedTiles clientId={clientId} />
        {form.restored && <ManualRestoredBanner onStartOver={() => void form._startOver()} />}
        <List.Item
          testID="manual-date"
          left={(props) => <List.Icon {...props} icon="calendar" />}
          title={qiv.qivManualDate}
          right={() => (
            <List.Subheader>
              {formatDateSkeleton(form.date.startOfDayLocal(), 'yMMMEd', locale)}
            </List.Subheader>
          )}
          onPress={() => void form._pickDate()}
        />
        <List.Item
          testID="manual-start"
          left={(props) => <List.Icon {...props} icon="play" />}
          title={qiv.qivManualStart}
          right={() => <List.Subheader>{formatTimeOfDay(form.start, locale)}</List.Subheader>}
          onPress={() => void form._pickTime('start')}
        />
        <List.Item
          testID="manual-end"
          left={(props) => <List.Icon {...props} icon="stop" />}
          title={qiv.qivManualEnd}
          right={() => <List.Subheader>{formatTimeOfDay(form.end, locale)}</List.Subheader>}
          onPress={() => void form._pickTime('end')}
        />
        <ManualWorkoutPicker
          key={`workout-${form.source?.dayId ?? 'null'}-${form.exercises.length}-${form.pristine}`}
          plan={form.plan}
          loading={form.planLoading}
          failed={form.planFailed}
          selectedDayId={form.source?.dayId ?? null}
          onRetry={form._retry}
          onPick={(dayId) => void form._pickWorkout(dayId)}
        />
        {form.exercises.map((exercise, index) => (
          <ManualExerciseCard
            key={cardKey(exercise)}
            exercise={exercise}
            unit={form.unit}
            index={index}
            onChanged={form._edited}
            onRemove={() => form._removeExercise(exercise)}
          />
        ))}
        <Button
          testID="manual-add-exercise"
          mode="outlined"
          icon="plus"
          onPress={() => void form._addExercise()}
        >
          {qiv.qivManualAddExercise}
        </Button>
        <View style={styles.gap} />
        <NotesField form={form} label={qiv.qivManualNotes} />
        <View style={styles.gap} />
        <Button
          testID="manual-save"
          mode="contained"
          disabled={form.saving}
          onPress={() => void form._save()}
        >
          {form.saving ? <ActivityIndicator size={18} /> : qiv.qivManualSave}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The input is controlled: typing goes to form.typeNotes, and the text shown is read from
 * form.notes through useFieldText, so the field keeps no separate copy of the note.
 */
function NotesField({ form, label }: { form: ManualWorkoutForm; label: string }) {
  const text = useFieldText(form.notes);
  return (
    <TextInput
      testID="manual-notes"
      mode="outlined"
      label={label}
      value={text}
      multiline
      numberOfLines={4}
      onChangeText={(next) => form.typeNotes(next)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingLeft: 12, paddingTop: 8, paddingRight: 12, paddingBottom: 40 },
  gap: { height: 16 },
});
