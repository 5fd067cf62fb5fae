/*
 * Edits one workout session through two pieces of state, the session draft and the notes text,
 * which are joined when a draft is kept or saved. Each change by the user marks the form as
 * touched, and an effect then copies the values to the shared drafts; mounting, the restore from
 * preferences and a newly given session read them back. A save checks the notes and times, writes
 * through the notifier, drops the kept draft and calls the host. Refs hold what asynchronous
 * callbacks must read at the moment they run.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, IconButton, TextInput, useTheme } from 'react-native-paper';

import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { Logger } from '../../../values/logging/Logger';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { FormSubmitButton } from '../../../core/widgets/FormSubmitButton';
import { TimeInputWidget } from '../../../core/widgets/TimeInputWidget';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { useQiv } from '../../../l10n/QivL10n';
import type { WorkoutSession } from '../sessions/WorkoutSession';
import { withStampsOfTimes } from './withStampsOfTimes';
import {
  changeSessionFormDrafts,
  restoreSessionFormDrafts,
  sessionFormDraftsProvider,
} from './sessionFormDrafts';
import { workoutSessionNotifierProvider } from '../sessions/workoutSessionProvider';
import { validateWorkoutSessionTimes } from '../program/validators';

const log = Logger('SessionForm');
export const MAX_NOTES = 1000;

const FACES: readonly { impression: WorkoutImpression; icon: string }[] = [
  { impression: WorkoutImpression.bad, icon: 'emoticon-cry-outline' },
  { impression: WorkoutImpression.neutral, icon: 'emoticon-neutral-outline' },
  { impression: WorkoutImpression.good, icon: 'emoticon-excited-outline' },
];

/**
 * How a workout went: impression, notes and its start and end times. A new session is inserted
 * by the first save; every later save of this form updates that same row. What is typed and not
 * saved is kept for the session until it is saved.
 */
export function SessionForm({
  onSaved,
  session,
  isNew,
}: {
  onSaved: () => void;
  session: WorkoutSession;
  isNew: boolean;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const notifier = useAtomValue(workoutSessionNotifierProvider);
  const store = useStore();
  // What was typed and not saved comes back with the form (page arrows, gym mode reopened).
  const draftKey = (s: WorkoutSession) => s.id ?? `new:${s.routineId}:${s.dayId}`;
  // Reads the store without subscribing, since the form writes these drafts itself on each change
  // and needs them back only at set moments. A session without an id, for routine 4 and day 7, is
  // found under "new:4:7".
  const kept = (s: WorkoutSession) => store.get(sessionFormDraftsProvider).get(draftKey(s));
  // A kept draft carries only notes, impression and the two times; the id and the rest come from
  // the given session.
  const [draft, setDraft] = useState(() => {
    const held = kept(session);
    return held === undefined ? session : session.copyWith(held);
  });
  // An emptied note is kept as an empty string, and ?? lets it win over the session's stored note.
  const [notes, setNotes] = useState(() => kept(session)?.notes ?? session.notes ?? '');
  const [touched, setTouched] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  // The host may still pass isNew as true after the first save; this flag sends the next save to
  // the update instead of a second insert.
  const added = useRef(false);
  const [given, setGiven] = useState(session);
  const mounted = useRef(true);
  // Unlike touched, this is not reset by a save. As a ref it also shows the restore callback,
  // which belongs to the first render, typing that came later.
  const typed = useRef(false);
  useEffect(() => {
    // React's Strict Mode runs an effect's cleanup and then the effect again on mount; without
    // this line the ref would stay false from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // After a reload the draft is in the account's preferences: it comes back unless the user has
  // already typed over it.
  useEffect(() => {
    if (kept(session) !== undefined) return;
    void restoreSessionFormDrafts(store).then(() => {
      const held = kept(session);
      // Checked after the wait, because meanwhile the form may have gone or the user may have
      // begun typing; there may also be no draft for this session.
      if (!mounted.current || typed.current || held === undefined) return;
      setDraft((d) => d.copyWith(held));
      setNotes(held.notes);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the session it opened on
  }, []);

  // Another session from the host replaces the draft, but not this form's own row coming back.
  if (session !== given) {
    // State set during render makes React render again at once. Recording the new session first
    // ends that loop, as the next pass finds the two equal.
    setGiven(session);
    // Ids are compared, not objects, so a refreshed copy of the same row leaves the typing alone.
    // After an insert the draft already has the stored id, so that row arriving from the host
    // replaces nothing.
    if (session.id !== given.id && session.id !== draft.id) {
      const held = kept(session);
      setDraft(held === undefined ? session : session.copyWith(held));
      setNotes(held?.notes ?? session.notes ?? '');
    }
  }

  useEffect(() => {
    // Merely opening the form keeps no draft; the first change by the user does.
    if (!touched) return;
    const { impression, timeStart, timeEnd } = draft;
    changeSessionFormDrafts(store, (all) =>
      new Map(all).set(draftKey(draft), { notes, impression, timeStart, timeEnd }),
    );
    // Written on each change the user makes; the key follows the draft.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draft, notes, touched]);
  // Takes a function of the latest draft, so two changes made before the next render both count.
  const change = (next: (d: WorkoutSession) => WorkoutSession) => {
    typed.current = true;
    setTouched(true);
    setDraft(next);
  };
  // After an insert the draft sits under its "new:" key while the stored row has an id, so both
  // keys are removed.
  const forget = (saved: WorkoutSession) => {
    changeSessionFormDrafts(store, (all) => {
      const left = new Map(all);
      left.delete(draftKey(saved));
      left.delete(draftKey(session));
      return left;
    });
    // Without this, setting the draft after a save would run the keeping effect and put back what
    // was just removed.
    setTouched(false);
  };

  // Exactly 1000 characters pass and 1001 do not. The length counts UTF-16 units, so a character
  // outside the basic plane takes two.
  const notesError = notes.length > MAX_NOTES ? qiv.enterMaxCharacters(String(MAX_NOTES)) : null;

  const save = async () => {
    // Until the first attempt to save, a note that is too long shows only its count, not the
    // error.
    setShowErrors(true);
    if (notesError !== null) return;
    // The stamps follow the times set, so the row's two pairs agree and so does its duration.
    const current = withStampsOfTimes(draft.copyWith({ notes }));
    const timesMessage = validateWorkoutSessionTimes(qiv, current.timeStart, current.timeEnd);
    if (timesMessage !== null) {
      showSnackbar(timesMessage);
      return;
    }
    try {
      if (isNew && !added.current) {
        const stored = await notifier.addEntry(current);
        added.current = true;
        forget(stored);
        // The returned row becomes the draft, so later saves update that row.
        setDraft(stored);
      } else {
        await notifier.updateEntry(current);
        forget(current);
        setDraft(current);
      }
    } catch (e) {
      // These go on to whoever awaits the submit; other errors end here with a log entry and a
      // message. When the notifier throws, forget has not run, so what was typed stays kept for
      // another try.
      if (e instanceof QivHttpException) throw e;
      log.severe('Could not save the workout session', e, e instanceof Error ? e.stack : undefined);
      if (mounted.current) showSnackbar(qiv.qivQivPlanScreenCouldNotSaveTry);
      return;
    }
    // A form that went away during the write must not make the host act, for instance by turning a
    // page.
    if (mounted.current) onSaved();
  };

  return (
    <View style={styles.column} testID="session-form">
      <View style={styles.faces} testID="impression-toggle-buttons">
        {FACES.map(({ impression, icon }) => {
          const selected = draft.impression === impression;
          return (
            <IconButton
              key={impression.name}
              icon={icon}
              size={32}
              selected={selected}
              mode={selected ? 'contained' : undefined}
              iconColor={selected ? theme.colors.primary : undefined}
              accessibilityLabel={impressionLabel(impression, qiv)}
              accessibilityState={{ selected }}
              testID={`impression-${impression.name}`}
              onPress={() => change((d) => d.copyWith({ impression }))}
            />
          );
        })}
      </View>
      <TextInput
        label={qiv.notes}
        value={notes}
        onChangeText={(text) => {
          // Notes live outside the draft, so this sets the same two flags as change does.
          typed.current = true;
          setTouched(true);
          setNotes(text);
        }}
        multiline
        numberOfLines={3}
        testID="field-notes"
        error={showErrors && notesError !== null}
      />
      <HelperText type={showErrors && notesError !== null ? 'error' : 'info'} visible>
        {showErrors && notesError !== null ? notesError : `${notes.length}/${MAX_NOTES}`}
      </HelperText>
      <View style={styles.times}>
        <View style={styles.time}>
          <TimeInputWidget
            testID="time-start"
            label={qiv.timeStart}
            value={draft.timeStart}
            onChanged={(timeStart) => change((d) => d.copyWith({ timeStart }))}
            onClear={() => change((d) => d.copyWith({ timeStart: null }))}
          />
        </View>
        <View style={styles.time}>
          <TimeInputWidget
            testID="time-end"
            label={qiv.timeEnd}
            value={draft.timeEnd}
            onChanged={(timeEnd) => change((d) => d.copyWith({ timeEnd }))}
            onClear={() => change((d) => d.copyWith({ timeEnd: null }))}
          />
        </View>
      </View>
      <View style={styles.gap} />
      <FormSubmitButton onSubmit={save} label={qiv.save} testID="save-button" />
    </View>
  );
}

function impressionLabel(impression: WorkoutImpression, qiv: ReturnType<typeof useQiv>): string {
  if (impression === WorkoutImpression.bad) return qiv.impressionBad;
  if (impression === WorkoutImpression.good) return qiv.impressionGood;
  // Whatever is neither bad nor good is labelled neutral.
  return qiv.impressionNeutral;
}

const styles = StyleSheet.create({
  column: { padding: 12 },
  faces: { flexDirection: 'row', justifyContent: 'center' },
  times: { flexDirection: 'row', gap: 10 },
  time: { flex: 1 },
  gap: { height: 10 },
});
