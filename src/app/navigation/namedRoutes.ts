import type { ComponentType } from 'react';

import { HomeTabsScreen } from '../home/HomeTabsScreen';
import { LogOverviewPage } from '../../core/logging/LogOverviewPage';
import { AboutPage } from '../AboutPage';
import { FormScreen } from '../../core/widgets/FormScreen';
import { MeasurementEntriesScreen } from '../../features/measurements/views';
import { MeasurementCategoriesScreen } from '../../features/measurements-hub/views';
import { WeightScreen } from '../../features/weight/views';
import type { NamedRoute } from '../../core/navigation/routeNames';
import {
  AddExerciseScreen,
  ExerciseDetailScreen,
  ExercisesScreen,
} from '../../features/exercises/views';
import { SettingsHomeScreen } from '../../features/settings/SettingsHomeScreen';
import { NotificationSettingsScreen } from '../../features/messaging/views';
import { JumpSessionScreen, PunchSessionScreen } from '../../features/sensor-pod/views';
import { ClientDetailRoute } from '../coach/ClientDetailRoute';
import { LiftingSessionScreen, RunningSessionScreen } from '../athletics/podSessionScreens';
import { ConditioningSessionDetailRoute } from '../athletics/ConditioningSessionDetailRoute';
import { ConfigurePlatesScreen } from '../../features/routines/gym-mode/plates/ConfigurePlatesScreen';
import { GymModeScreen } from '../../features/routines/gym-mode/GymModeScreen';
import { RoutineEditScreen, WeeklyScheduleScreen } from '../../features/routines/views';
import { RoutineDetailRoute } from '../programs/RoutineDetailRoute';
import { SimpleLogScreen } from '../../features/routines/simple-log/SimpleLogScreen';
import { ConsistencyBoardScreen } from '../../features/leaderboard/views';
import { FormCheckScreen } from '../../features/formcheck-queue/views';
import { CoachMoneyPage, EducationPage, StaffCalendarPage } from '../console/consolePages';

/** The root navigator's named routes; each builds its screen without arguments. */
export const namedRoutes: Readonly<Record<NamedRoute, ComponentType>> = {
  '/form': FormScreen,
  '/gym-mode': GymModeScreen,
  '/simple-workout-log': SimpleLogScreen,
  '/dashboard2': HomeTabsScreen,
  '/measurement-categories': MeasurementCategoriesScreen,
  '/measurement-entries': MeasurementEntriesScreen,
  '/weight': WeightScreen,
  '/routine-detail': RoutineDetailRoute,
  '/routine-edit': RoutineEditScreen,
  '/weekly-schedule': WeeklyScheduleScreen,
  '/exercises': ExercisesScreen,
  '/exercise-detail': ExerciseDetailScreen,
  '/exercises/add': AddExerciseScreen,
  '/AboutPage': AboutPage,
  '/SettingsPage': SettingsHomeScreen,
  '/LogOverviewPage': LogOverviewPage,
  '/ConfigureAvailablePlates': ConfigurePlatesScreen,
  '/NotificationSettings': NotificationSettingsScreen,
  '/PunchSessionScreen': PunchSessionScreen,
  '/RunningSessionScreen': RunningSessionScreen,
  '/LiftingSessionScreen': LiftingSessionScreen,
  '/JumpSessionScreen': JumpSessionScreen,
  '/ClientDetailScreen': ClientDetailRoute,
  '/ConditioningSessionDetailScreen': ConditioningSessionDetailRoute,
  '/coach-money': CoachMoneyPage,
  '/staff-calendar': StaffCalendarPage,
  '/education': EducationPage,
  '/consistency-board': ConsistencyBoardScreen,
  '/form-check': FormCheckScreen,
};
