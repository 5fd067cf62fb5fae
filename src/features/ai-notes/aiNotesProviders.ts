import { atom } from 'jotai';

import { cachedJsonStream } from '../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../core/cache/streamHolderAtom';
import { clientRowsRefreshProvider } from '../../core/refresh/ClientRowsRefresh';
import { AiNotesData, type AiNote } from './AiNote';

/** The saved reply of the notes list, per account. */
export const AI_NOTES_KEY = 'coach_ai_notes';

/** Ids approved or discarded during this run; hides a handled note before the list catches up. */
export class AiNotesDone {
  constructor(readonly ids: ReadonlySet<string> = new Set()) {
    Object.freeze(this);
  }

  add(id: string): AiNotesDone {
    return new AiNotesDone(new Set([...this.ids, id]));
  }
}

export const aiNotesProvider = streamHolderAtom((ref) => {
  // Each note names its client as the client's own profile does now: a new name reads it again.
  ref.watch(clientRowsRefreshProvider);
  return cachedJsonStream(ref, AiNotesData.empty, AI_NOTES_KEY, AiNotesData.parse, '/ai-notes/');
});
aiNotesProvider.debugLabel = 'aiNotesProvider';

export const aiNotesDoneProvider = atom(new AiNotesDone());
aiNotesDoneProvider.debugLabel = 'aiNotesDoneProvider';

/** The listed notes not handled in this run, in list order; none while the list loads. */
export const aiNotesPendingProvider = atom((get): readonly AiNote[] => {
  const list = get(aiNotesProvider);
  if (list.state !== 'data') return [];
  const done = get(aiNotesDoneProvider).ids;
  return list.value.notes.filter((note) => !done.has(note.id));
});
aiNotesPendingProvider.debugLabel = 'aiNotesPendingProvider';
