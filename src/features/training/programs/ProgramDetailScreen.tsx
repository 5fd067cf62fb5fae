/*
 * Shows a library program in two steps: the entry handed over by the list appears at once, and the
 * loaded detail replaces it and adds the description and the days. The title, counts, summary and
 * action bar read from whichever of the two is current, so they can't disagree with one another.
 * The existing routine's id and kind are known only from the detail and stay null until it
 * arrives.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

import { argbColor } from '../../../core/theme/argbColor';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { LibraryExerciseRow } from '../../exercises/views';
import {
  type LibraryProgram,
  plainProgramTitle,
  programDetailProvider,
} from '../../program-library';
import { sideKindStyle } from '../../routines';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup';
import { SettingsScaffold } from '../../../core/widgets/settings/SettingsScaffold';
import { SettingsSectionLabel } from '../../../core/widgets/settings/SettingsSectionLabel';
import { ComebackNoticeLine } from '../../comeback-levels/views';
import { ProgramActionBar } from './ProgramActionBar';

/** One library program: what the list knew at once, then its description and days. */
export function ProgramDetailScreen({
  program,
  comeback,
}: {
  program: LibraryProgram;
  /**
   * Switches on the notice line and the header icon; the action bar doesn't receive it and judges
   * by the program itself.
   */
  comeback: boolean;
}) {
  const qiv = useQiv();
  // The provider has to return the same atom for the same id. A fresh atom on each render would
  // make useAtomValue begin again every time.
  const value = useAtomValue(programDetailProvider(program.id));
  // Stays null while loading, after an error, and also when the answer arrives without a program.
  // In the last two cases the page keeps showing the list's entry, and no spinner appears because
  // that depends on the loading state.
  const detail = value.state === 'data' && value.value.program !== null ? value.value : null;
  const shown = detail?.program ?? program;
  // Used for both the app bar and the header, so the two titles match.
  const title = plainProgramTitle(shown.title);
  // Looked up on every render but drawn only when the comeback flag is set.
  const style = sideKindStyle('comeback');
  // Days are keyed and given test ids by position, with rest days counted: if the second day is a
  // rest day, the third is still program-day-2. A rest day, or one without exercises, shows its
  // label with no group beneath it.
  return (
    <SettingsScaffold
      title={title}
      testID="program-detail"
      bottomBar={
        <ProgramActionBar
          program={shown}
          existingRoutineId={detail?.existingRoutineId ?? null}
          existingKind={detail?.existingKind ?? null}
        />
      }
    >
      {comeback && <ComebackNoticeLine />}
      <View style={styles.header}>
        {comeback && (
          <View testID="comeback-header-icon">
            <Icon source={style.icon} size={28} color={argbColor(style.color)} />
          </View>
        )}
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.label}>{qiv.qivProgramsDaysExercises(shown.days, shown.exercises)}</Text>
      {shown.summary !== '' && <Text style={styles.summary}>{shown.summary}</Text>}
      {detail === null && value.state === 'loading' && <ActivityIndicator style={styles.busy} />}
      {detail !== null && detail.description !== '' && (
        <>
          <SettingsSectionLabel text={qiv.qivProgramsAbout} />
          <SettingsGroup>
            <Text style={styles.description}>{detail.description}</Text>
          </SettingsGroup>
        </>
      )}
      {detail?.days.map((day, i) => (
        <View key={i} testID={`program-day-${i}`}>
          <SettingsSectionLabel text={day.isRest ? qiv.qivProgramsRestDay : day.name} />
          {!day.isRest && day.exercises.length > 0 && (
            <SettingsGroup>
              {day.exercises.map((exercise, j) => (
                <LibraryExerciseRow key={j} exercise={exercise} />
              ))}
            </SettingsGroup>
          )}
        </View>
      ))}
    </SettingsScaffold>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  title: { flex: 1, fontSize: 24, fontWeight: '700', color: Uiv2.text },
  label: { color: Uiv2.label, marginTop: 4 },
  summary: { color: Uiv2.text, marginTop: 8 },
  busy: { marginTop: 24 },
  description: { color: Uiv2.text, padding: 14 },
});
