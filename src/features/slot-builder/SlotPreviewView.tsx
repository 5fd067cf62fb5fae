/*
 * Draws a built plan as a read-only column of grouped lines. A PreviewPlan comes in as the one
 * prop and nothing here changes it or holds state. SlotPreviewView walks the days first, then
 * flags and adjustments, then the volume table, and hands rows to the shared line component. The
 * exported text helpers turn plan data into strings without touching React, so they need only the
 * localizations or a row as arguments.
 */
import { numberText } from '../../core/formatting/numberText';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Uiv2 } from '../../core/theme/Uiv2';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup';
import { SettingsSectionLabel } from '../../core/widgets/settings/SettingsSectionLabel';
import type { PreviewDay, PreviewExercise, PreviewPlan, VolumeRow } from './PreviewPlan';
import { SLOT_AMBER } from './slotColors';
import { slotDayTypeLabel, slotPatternLabel, slotRoleLabel } from './slotLabels';

/** The prescription line of a built exercise. */
export function exerciseDetails(qiv: AppLocalizations, e: PreviewExercise): string {
  // Sets and reps are the one part that is present on any exercise. The pushes below fix the
  // reading order, and the separator goes in only at the join, so a skipped part leaves no stray
  // dot.
  const parts = [`${e.sets} × ${e.reps}`];
  // A rest below 1, zero included, drops the part instead of printing an empty rest.
  if (e.rest >= 1) parts.push(qiv.qivSlotTplRest(e.rest));
  // Ramp sets are joined into one argument for the localized text: 5 reps at 60 and 3 reps at 80
  // become "1×5 @ 60%, 1×3 @ 80%". The check on the length keeps the ramp label from appearing
  // with nothing after it.
  if (e.warmupSets.length > 0) {
    parts.push(
      qiv.qivSlotTplRamp(e.warmupSets.map((r) => `1×${r.reps} @ ${r.percent}%`).join(', ')),
    );
  }
  // Tempo and pause use the empty string for "not set", so they are compared with '' and not with
  // null.
  if (e.tempo !== '') parts.push(`${qiv.qivSlotTplTempo} ${e.tempo}`);
  if (e.pause !== '') parts.push(`${qiv.qivSlotTplPause} ${e.pause}`);
  if (e.amrap) parts.push('AMRAP');
  if (e.pulse) parts.push(qiv.qivSlotTplPulse);
  if (e.addedForVolume) parts.push(qiv.qivSlotTplAddedForVolume);
  return parts.join(' · ');
}

/** The note under a built day: its rounds, else its free minutes, else none. */
export function dayNote(qiv: AppLocalizations, day: PreviewDay): string | null {
  // Rounds win over free minutes: a day with 3 rounds and 10 free minutes shows the rounds only.
  // With 0 rounds it falls through to the minutes, and with both at 0 the caller gets null and
  // draws no note.
  if (day.rounds >= 1) return qiv.qivSlotTplRounds(day.rounds, day.restBetweenRounds);
  if (day.freeMinutes > 0) return qiv.qivSlotTplFreeMinutes(day.freeMinutes);
  return null;
}

/** "12 / 10-20", with one decimal only when the planned sets have a fraction. */
export function volumeText(row: VolumeRow): string {
  // A planned value of 12 asks for 0 digits and 12.5 asks for 1. The target is appended as it
  // stands, so a range such as "10-20" needs no parsing.
  const planned = numberText(row.planned, { digits: Number.isInteger(row.planned) ? 0 : 1 });
  return `${planned} / ${row.target}`;
}

/**
 * Only these two exact status strings count as calm; a status this code does not know turns the
 * row amber. The priority status is still not 'ok', so its row keeps the information icon but in
 * the normal colour.
 */
export function volumeNeedsAttention(row: VolumeRow): boolean {
  return row.status !== 'ok' && row.status !== 'above table (priority)';
}

/** One list line: an icon, a title and an optional subtitle; amber when it is a warning. */
export function _Line({
  icon,
  title,
  subtitle = null,
  warning = false,
  testID,
}: {
  icon: string;
  title: string;
  /**
   * Null leaves the second text out altogether. An empty string is not null and would still render
   * an empty line with its margin.
   */
  subtitle?: string | null;
  warning?: boolean;
  /**
   * The title derives its own id from this one: "preview-ex-0-2" gives "preview-ex-0-2-title".
   * When it is absent the title gets no id either, rather than "undefined-title".
   */
  testID?: string;
}) {
  // This colour is for the icon alone. The title picks its own because its normal colour is the
  // text colour, not the label colour; the subtitle stays muted even on a warning.
  const color = warning ? SLOT_AMBER : Uiv2.label;
  return (
    <View style={styles.line} testID={testID}>
      <Icon source={icon} size={20} color={color} />
      <View style={styles.texts}>
        <RNText
          style={[styles.title, { color: warning ? SLOT_AMBER : Uiv2.text }]}
          testID={testID === undefined ? undefined : `${testID}-title`}
        >
          {title}
        </RNText>
        {subtitle !== null && (
          <RNText style={[styles.subtitle, { color: Uiv2.label }]}>{subtitle}</RNText>
        )}
      </View>
    </View>
  );
}

/** A muted note under a group. */
export function _Note({ text, testID }: { text: string; testID?: string }) {
  return (
    <RNText style={[styles.note, { color: Uiv2.label }]} testID={testID}>
      {text}
    </RNText>
  );
}

/** One built exercise. */
function ExerciseLine({ exercise, testID }: { exercise: PreviewExercise; testID: string }) {
  const qiv = useQiv();
  // Role and pattern form the first subtitle line and the prescription the second, split by the
  // newline below. A non-null flag only switches the icon and colour here; its content is not
  // printed in this row.
  const head = `${slotRoleLabel(qiv, exercise.role)} · ${slotPatternLabel(qiv, exercise.pattern)}`;
  return (
    <_Line
      testID={testID}
      icon={exercise.flag !== null ? 'flag' : 'dumbbell'}
      warning={exercise.flag !== null}
      title={exercise.exercise}
      subtitle={`${head}\n${exerciseDetails(qiv, exercise)}`}
    />
  );
}

/**
 * The same component under a second name; SlotPreviewView renders its exercises through this one.
 */
export const _ExerciseLine = ExerciseLine;

/** The week the server built, read only. */
export function SlotPreviewView({ plan }: { plan: PreviewPlan }) {
  const qiv = useQiv();
  // Flags and adjustments lose their heading when empty, while the volume heading is drawn even
  // with no rows. Warm-up, exercises and dropped patterns share one child array, so their keys
  // carry prefixes: exercise 0 is "e0" and dropped pattern 0 is "x0", where bare indexes would
  // collide.
  return (
    <View testID="slot-preview-view">
      {plan.days.map((day, d) => {
        const note = dayNote(qiv, day);
        return (
          <View key={d} testID={`preview-day-${d}`}>
            <SettingsSectionLabel text={`${day.name} · ${slotDayTypeLabel(qiv, day.dayType)}`} />
            <SettingsGroup>
              {[
                ...(day.warmup.length > 0
                  ? [
                      <_Line
                        key="warmup"
                        icon="human-handsup"
                        title={qiv.qivSlotTplWarmup}
                        subtitle={day.warmup.join(', ')}
                      />,
                    ]
                  : []),
                ...day.exercises.map((e, i) => (
                  <_ExerciseLine key={`e${i}`} exercise={e} testID={`preview-ex-${d}-${i}`} />
                )),
                ...day.dropped.map((p, i) => (
                  <_Line
                    key={`x${i}`}
                    icon="alert"
                    warning
                    title={qiv.qivSlotTplDropped(slotPatternLabel(qiv, p))}
                  />
                )),
              ]}
            </SettingsGroup>
            {note !== null && <_Note text={note} testID={`preview-note-${d}`} />}
          </View>
        );
      })}
      {plan.flags.length > 0 && (
        <>
          <SettingsSectionLabel text={qiv.qivSlotTplFlags} />
          <SettingsGroup>
            {plan.flags.map((f, i) => (
              <_Line key={i} icon="flag" warning title={f} />
            ))}
          </SettingsGroup>
        </>
      )}
      {plan.adjustments.length > 0 && (
        <>
          <SettingsSectionLabel text={qiv.qivSlotTplAdjustments} />
          <SettingsGroup>
            {plan.adjustments.map((a, i) => (
              <_Line key={i} icon="tune" title={a} />
            ))}
          </SettingsGroup>
        </>
      )}
      <SettingsSectionLabel text={qiv.qivSlotTplVolume} />
      <SettingsGroup>
        {plan.volume.map((row, i) => (
          <_Line
            key={i}
            testID={`preview-volume-${i}`}
            icon={row.status === 'ok' ? 'check-circle-outline' : 'information-outline'}
            warning={volumeNeedsAttention(row)}
            title={row.area}
            subtitle={volumeText(row)}
          />
        ))}
      </SettingsGroup>
    </View>
  );
}

/**
 * The text column takes the width left beside the icon, so long subtitles wrap inside it. The
 * note's negative top margin pulls it up towards the group it belongs to.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12.5, marginTop: 2 },
  note: { fontSize: 12.5, marginTop: -4, marginBottom: 12 },
});
