/*
 * Builds the one-line summaries of an exercise's names, muscles, equipment and movement type. The
 * functions are pure: they read the state and lookups passed in and return text, with null or a
 * "not set" label when there is nothing to show.
 */
import type { AppLocalizations } from '../../../../l10n/generated/AppLocalizations';
import type { AddExerciseState } from '../AddExerciseState';
import type { ExerciseTypes } from '../../catalogue/ExerciseTypes';
import type { TrainingType } from '../../catalogue/TrainingType';

/** "Also: …" of the alternate names that are not blank; null when every one is. */
export function aliasSubtitle(names: readonly string[], qiv: AppLocalizations): string | null {
  // Trimming serves the test alone; names are joined as typed.
  const shown = names.filter((n) => n.trim() !== '');
  return shown.length === 0 ? null : qiv.qivEditExerciseScreenAlso(shown.join(', '));
}

/** The primary muscles, the secondary ones in parentheses, " · ", then the equipment. */
export function musclesEquipmentSubtitle(
  s: AddExerciseState,
  translate: (word: string) => string,
  qiv: AppLocalizations,
): string {
  // Primary A and B with secondary C give "A, B, (C)".
  const muscles = [
    ...s.primaryMuscles.map((m) => m.name),
    ...s.secondaryMuscles.map((m) => `(${m.name})`),
  ].join(', ');
  const equipment = s.equipment.map((e) => translate(e.name)).join(', ');
  // Dropping empty parts avoids a dangling separator.
  const parts = [muscles, equipment].filter((p) => p !== '');
  return parts.length === 0 ? qiv.qivQivProfileScreenNotSet : parts.join(' · ');
}

/**
 * An unknown or missing key gives an empty label, which the caller turns into "not set".
 */
const labelOf = (options: readonly TrainingType[], key: string | undefined) =>
  options.find((o) => o.key === key)?.label ?? '';

/** The recorded movement type, with the role for muscle building. */
export function movementTypeSubtitle(
  types: ExerciseTypes,
  exerciseId: number,
  typeOptions: readonly TrainingType[],
  roleOptions: readonly TrainingType[],
  qiv: AppLocalizations,
): string {
  const type = types.types.get(exerciseId);
  const typeLabel = labelOf(typeOptions, type);
  if (typeLabel === '') return qiv.qivQivProfileScreenNotSet;
  // Other types show no role, even if one is recorded.
  if (type !== 'muscle') return typeLabel;
  const roleLabel = labelOf(roleOptions, types.roles.get(exerciseId));
  return `${typeLabel} · ${roleLabel === '' ? qiv.qivExerciseRoleNotSet : roleLabel}`;
}
