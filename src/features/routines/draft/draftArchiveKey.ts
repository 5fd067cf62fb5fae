import type { QivDateTime } from '../../../values/time/QivDateTime';

const DRAFT_PREFIX_LENGTH = 'qivWorkoutDraft_'.length;

/**
 * Where a draft that held more rows than were saved is kept: "qivWorkoutDraftArchive_", the draft
 * key without its prefix, "_" and the UTC time's digits run together.
 */
export function draftArchiveKey(draftKey: string, now: QivDateTime): string {
  const stamp = now.toUtc().toIso8601String().replace(/\D/g, '');
  return `qivWorkoutDraftArchive_${draftKey.slice(DRAFT_PREFIX_LENGTH)}_${stamp}`;
}
