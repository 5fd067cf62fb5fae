/*
 * Counts done rows from a draft's text alone. After decoding, main rows under "ex_" keys are
 * checked here, while "xx_" lists go to doneExtraRows; other keys, such as "_changes", add
 * nothing.
 */
import { DraftCorruptionException } from './DraftCorruptionException';
import { decodeDraft } from './draftEnvelope';
import { isDraftList } from './draftValues';
import { doneExtraRows } from './ExtraDraftRow';
import { mainRowMeta } from './mainRowMeta';
import { _parseTyped } from './parseTyped';

/**
 * How many rows of a stored draft hold reps above 0, removed rows aside; 0 for no draft, a
 * damaged one or one already submitted.
 */
export function doneRowsInStoredDraft(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  let payload;
  try {
    payload = decodeDraft(text);
  } catch (e) {
    // Corruption alone counts as no draft; other errors reach the caller.
    if (e instanceof DraftCorruptionException) return 0;
    throw e;
  }
  if (payload.submitted === true) return 0;
  let done = 0;
  for (const [key, value] of Object.entries(payload)) {
    if (key.startsWith('ex_') && isDraftList(value)) {
      for (const entry of value) {
        // Reps must be text, so [5] is skipped; text that does not parse counts as 0.
        if (
          isDraftList(entry) &&
          entry.length > 0 &&
          typeof entry[0] === 'string' &&
          !mainRowMeta(entry).removed &&
          (_parseTyped(entry[0]) ?? 0) > 0
        ) {
          done++;
        }
      }
    } else if (key.startsWith('xx_')) {
      done += doneExtraRows(value);
    }
  }
  return done;
}
