import type { AppLocalizations } from '../generated/AppLocalizations';
import { type LabelTable, labelFromTable } from './labelFromTable';

// Workout types of the health store and the server, trimmed and in lower case.
const workoutTypes: LabelTable = new Map([
  ['traditional strength training', 'qivWorkoutTypeTraditionalStrength'],
  ['functional strength training', 'qivWorkoutTypeFunctionalStrength'],
  ['strength training', 'qivWorkoutTypeStrengthTraining'],
  ['strength (watch)', 'qivWorkoutTypeStrengthWatch'],
  ['high intensity interval training', 'qivWorkoutTypeHiit'],
  ['running', 'qivWorkoutTypeRunning'],
  ['walking', 'qivWorkoutTypeWalking'],
  ['cycling', 'qivWorkoutTypeCycling'],
  ['swimming', 'qivWorkoutTypeSwimming'],
  ['yoga', 'qivWorkoutTypeYoga'],
  ['pilates', 'qivWorkoutTypePilates'],
  ['kickboxing', 'qivWorkoutTypeKickboxing'],
  ['boxing', 'qivWorkoutTypeBoxing'],
  ['martial arts', 'qivWorkoutTypeMartialArts'],
  ['cross training', 'qivWorkoutTypeCrossTraining'],
  ['core training', 'qivWorkoutTypeCoreTraining'],
  ['elliptical', 'qivWorkoutTypeElliptical'],
  ['rowing', 'qivWorkoutTypeRowing'],
  ['hiking', 'qivWorkoutTypeHiking'],
  ['dance', 'qivWorkoutTypeDance'],
  ['stair climbing', 'qivWorkoutTypeStairClimbing'],
  ['cooldown', 'qivWorkoutTypeCooldown'],
  ['mixed cardio', 'qivWorkoutTypeMixedCardio'],
  ['flexibility', 'qivWorkoutTypeFlexibility'],
  ['jump rope', 'qivWorkoutTypeJumpRope'],
  ['climbing', 'qivWorkoutTypeClimbing'],
  ['wrestling', 'qivWorkoutTypeWrestling'],
  ['tennis', 'qivWorkoutTypeTennis'],
  ['basketball', 'qivWorkoutTypeBasketball'],
  ['soccer', 'qivWorkoutTypeSoccer'],
  ['golf', 'qivWorkoutTypeGolf'],
  ['other', 'qivWorkoutTypeOther'],
  ['strength', 'qivWorkoutTypeStrength'],
  // The conditioning session kinds ("bag_work", "open_session", ...), as the training log names them.
  ['bag work', 'qivClientLogsBagWork'],
  ['open session', 'qivAthleteScreenOpenSession'],
  ['punch pod', 'qivAthleteScreenPunchPod'],
  ['lifting', 'qivAthleteScreenLifting'],
  ['jump', 'slotEntryTypeJump'],
]);

/**
 * A workout type in the catalog's language, matched trimmed, in any capitalisation and with
 * underscores as blanks ("open_session"); an unknown one comes back exactly as it came.
 */
export function qivWorkoutLabel(qiv: AppLocalizations, workoutType: string): string {
  const match = workoutType.replace(/_/g, ' ').trim().toLowerCase();
  return labelFromTable(qiv, workoutTypes, match, workoutType);
}

/**
 * A conditioning session's kind ("open_session", "jump") in the catalog's language; one the
 * catalogs do not know is shown with blanks for its underscores.
 */
export function qivActivityKindLabel(qiv: AppLocalizations, kind: string): string {
  const label = qivWorkoutLabel(qiv, kind);
  return label === kind ? kind.replace(/_/g, ' ') : label;
}
