/*
 * Lays out the console's scrolling menu of training content, grouped under headers. Its tiles open
 * their targets in two ways: some push a screen component with pushPage, while the two exercise
 * pages are pushed by route name through pushRoute. The only changing data is the number of
 * waiting form checks, read from consoleFormChecksProvider and shown as a badge; the rest is fixed
 * text from the translations.
 */
import { StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Badge, List } from 'react-native-paper';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { ProgramTemplatesTile } from '../slot-builder/views';
import { ReadinessAccuracyScreen } from '../readiness-accuracy/views';
import { ExercisePrefsTile } from '../exercise-prefs/views';
import { FormCheckQueueScreen } from '../formcheck-queue/views';
import { ResourcesScreen } from '../resources/views';
import { ProgramLibraryCoachScreen } from '../program-templates/views';
import { ConsoleHeader } from './ConsoleHeader';
import { ConsoleTile } from './ConsoleTile';
import { consoleFormChecksProvider } from './consoleFormChecksProvider';

/**
 * Does nothing while the navigator is not ready, since there is then no stack to take the action.
 * A push adds a new page each time, even if that route is already open further down. The name type
 * limits callers to the two routes used here.
 */
function pushRoute(name: '/exercises' | '/exercises/add'): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(name));
}

/** The console's menu of training content: form checks, programs, exercises, insights, library. */
export function CoachCoachingTab() {
  const qiv = useQiv();
  const waiting = useAtomValue(consoleFormChecksProvider);
  // The badge tests for 1 or more instead of relying on the number being truthy: a bare 0 would be
  // rendered as text outside a Text element, which React Native rejects. Education and forms share
  // ResourcesScreen and differ only in kind and title. ProgramTemplatesTile and ExercisePrefsTile
  // are given no props, so nothing about them is set here.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="coachCoachingTab">
      <ConsoleHeader title={qiv.qivCoachTodayNeedsYou} />
      <ConsoleTile
        testID="coaching-form-checks"
        icon="video-box"
        title={qiv.qivConsoleFormChecks}
        subtitle={qiv.qivConsoleFormChecksSub}
        trailing={
          <View>
            <List.Icon icon="chevron-right" />
            {waiting >= 1 && (
              <Badge testID="coaching-form-checks-count" size={16} style={styles.badge}>
                {waiting}
              </Badge>
            )}
          </View>
        }
        onPress={() => pushPage(<FormCheckQueueScreen />)}
      />
      <ConsoleHeader title={qiv.qivConsoleSecPrograms} />
      <ConsoleTile
        testID="coaching-program-library"
        icon="format-list-bulleted"
        title={qiv.qivProgramsLibraryCoach}
        subtitle={qiv.qivProgramsLibraryCoachSub}
        onPress={() => pushPage(<ProgramLibraryCoachScreen />)}
      />
      <ProgramTemplatesTile />
      <ConsoleHeader title={qiv.qivConsoleSecExercises} />
      <ConsoleTile
        testID="coaching-exercise-list"
        icon="dumbbell"
        title={qiv.qivDashboardExerciseList}
        onPress={() => pushRoute('/exercises')}
      />
      <ConsoleTile
        testID="coaching-add-exercise"
        icon="plus-circle-outline"
        title={qiv.addExercise}
        onPress={() => pushRoute('/exercises/add')}
      />
      <ExercisePrefsTile />
      <ConsoleHeader title={qiv.qivConsoleSecInsights} />
      <ConsoleTile
        testID="coaching-readiness"
        icon="chart-line"
        title={qiv.qivDashboardReadinessAccuracy}
        onPress={() => pushPage(<ReadinessAccuracyScreen />)}
      />
      <ConsoleHeader title={qiv.qivRecipesLibrary} />
      <ConsoleTile
        testID="coaching-education"
        icon="school-outline"
        title={qiv.qivMoreEducation}
        onPress={() => pushPage(<ResourcesScreen kind="education" title={qiv.qivMoreEducation} />)}
      />
      <ConsoleTile
        testID="coaching-forms"
        icon="file-document-outline"
        title={qiv.qivMoreFormsDocuments}
        onPress={() => pushPage(<ResourcesScreen kind="form" title={qiv.qivMoreFormsDocuments} />)}
      />
    </ScrollView>
  );
}

/**
 * The badge is placed absolutely, so it overlaps the arrow's corner by its offset of 4 and the
 * tile keeps its size whether a count is shown or not.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 48 },
  badge: { position: 'absolute', top: -4, right: -4 },
});
