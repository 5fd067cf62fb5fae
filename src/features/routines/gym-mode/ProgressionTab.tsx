/*
 * Draws the gym mode plan as one block for each set page, read from the gym state atom, so a
 * logged set or a changed plan redraws it. The tab itself remembers which page has its swap or add
 * tool open and hands each block plain booleans and callbacks. A block takes its title and
 * superset letters from the page's exercises, and its lines from the log pages alone. A jump
 * leaves through the dialog handle and the pager controller, with the page's index as target.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { Logger } from '../../../values/logging/Logger';
import type { PageController } from '../../../core/ui/pager/PageController';
import { useQiv } from '../../../l10n/QivL10n';
import { type Exercise } from '../../exercises';
import { useScreenLanguageCode } from '../../exercises/views';
import { Exercise as ExerciseModel } from '../../exercises';
import type { GymModeState } from './GymModeState';
import { gymStateProvider } from './gymStateProvider';
import type { PageEntry, SlotPageEntry } from './PageEntry';
import { ExerciseAddWidget } from './ExerciseAddWidget';
import { ExerciseSwapWidget } from './ExerciseSwapWidget';
import { _jumpAndClose } from './jumpAndClose';

const log = Logger('ProgressionTab');

/** A, B, C… for the exercises of a superset. */
export function _supersetLetter(position: number): string {
  // 65 is the character code of A, so position 0 gives A and 2 gives C. The result is a letter for
  // positions 0 to 25, counted within one page's exercises.
  return String.fromCharCode(65 + position);
}

/** Every set page with its sets, and the tools that swap or add an exercise for today only. */
export function ProgressionTab({
  handle,
  controller,
}: {
  handle: DialogHandle<void>;
  controller: PageController;
}) {
  const qiv = useQiv();
  const state = useAtomValue(gymStateProvider);
  // Each of these holds the uuid of the page whose tool is open, or null. A page keeps its uuid
  // when it is copied with a new index, so an open tool stays with its page while the plan shifts.
  const [swapOpen, setSwapOpen] = useState<string | null>(null);
  const [addOpen, setAddOpen] = useState<string | null>(null);

  // A second press on the open tool closes it. Opening one also clears the other kind, on
  // whichever page that was, so at most one tool is open in the whole tab.
  const toggleSwap = (uuid: string) => {
    if (swapOpen === uuid) {
      setSwapOpen(null);
      return;
    }
    setSwapOpen(uuid);
    setAddOpen(null);
  };
  const toggleAdd = (uuid: string) => {
    if (addOpen === uuid) {
      setAddOpen(null);
      return;
    }
    setAddOpen(uuid);
    setSwapOpen(null);
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      {state.pages
        .filter((p) => p.type === 'set')
        .map((page) => (
          <PageBlock
            key={page.uuid}
            page={page}
            state={state}
            swapOpen={swapOpen === page.uuid}
            addOpen={addOpen === page.uuid}
            onToggleSwap={() => toggleSwap(page.uuid)}
            onToggleAdd={() => toggleAdd(page.uuid)}
            onToolDone={() => {
              // The callback does not say which tool finished; as at most one is open, clearing
              // both closes just that one.
              setSwapOpen(null);
              setAddOpen(null);
            }}
            onJump={() => _jumpAndClose(handle, controller, page.pageIndex)}
          />
        ))}
      <Text variant="bodySmall" style={styles.note}>
        {qiv.qivWorkoutMenuSwappingOrAddingAn}
      </Text>
    </ScrollView>
  );
}

function PageBlock({
  page,
  state,
  swapOpen,
  addOpen,
  onToggleSwap,
  onToggleAdd,
  onToolDone,
  onJump,
}: {
  page: PageEntry;
  state: GymModeState;
  swapOpen: boolean;
  addOpen: boolean;
  onToggleSwap: () => void;
  onToggleAdd: () => void;
  onToolDone: () => void;
  onJump: () => void;
}) {
  const languageCode = useScreenLanguageCode();
  const exercises = page.exercises;
  // Each slot page contributes an exercise, a placeholder if need be, so this list is empty only
  // when the page has no slot pages. The return stands after the hook call, which keeps the hook
  // order equal between renders.
  if (exercises.length === 0) {
    log.warning(`Page ${page.uuid} has no exercises, skipping`);
    return null;
  }
  const name = (e: Exercise) => e.getTranslation(languageCode).name;
  // A superset puts each exercise on its own line, as in "A: Squat" above "B: Row". The index used
  // here is the one SetLine looks up, so the letters of title and lines match.
  const title =
    exercises.length === 1
      ? name(exercises[0]!)
      : exercises.map((e, i) => `${_supersetLetter(i)}: ${name(e)}`).join('\n');
  // Once the last log page is saved, swapping and adding are switched off for this page; the jump
  // button stays usable.
  const done = page.allLogsDone;
  return (
    <View style={styles.block} testID={`progression-page-${page.uuid}`}>
      <Text variant="titleMedium">{title}</Text>
      {page.slotPages
        .filter((s) => s.type === 'log')
        .map((s) => (
          <SetLine key={s.uuid} slotPage={s} exercises={exercises} state={state} />
        ))}
      <View style={styles.tools}>
        <IconButton
          testID={`swap-icon-${page.uuid}`}
          icon={swapOpen ? 'swap-horizontal-circle' : 'swap-horizontal-circle-outline'}
          disabled={done}
          onPress={onToggleSwap}
        />
        <IconButton
          testID={`add-icon-${page.uuid}`}
          icon={addOpen ? 'plus-circle' : 'plus'}
          disabled={done}
          onPress={onToggleAdd}
        />
        <View style={styles.fill} />
        <IconButton testID={`jump-icon-${page.uuid}`} icon="chevron-right" onPress={onJump} />
      </View>
      {swapOpen && <ExerciseSwapWidget pageUuid={page.uuid} onDone={onToolDone} />}
      {addOpen && <ExerciseAddWidget pageUuid={page.uuid} onDone={onToolDone} />}
    </View>
  );
}

function SetLine({
  slotPage,
  exercises,
  state,
}: {
  slotPage: SlotPageEntry;
  exercises: readonly Exercise[];
  state: GymModeState;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const set = slotPage.setConfigData;
  const setExercise = set.exercise ?? ExerciseModel.loading(set.exerciseId);
  // The lookup goes by id, so a placeholder built here need not be the same object as the one in
  // the page's list.
  const position = exercises.findIndex((e) => e.id === setExercise.id);
  // A single exercise gets no letter, and neither does one that is not found (-1), which would
  // otherwise yield a character before A.
  const prefix = exercises.length >= 2 && position >= 0 ? `${_supersetLetter(position)}: ` : '';
  // Only the log page itself counts as current: while the overview or rest page of the same slot
  // is shown, its index differs and no line is marked. For the icon, done wins over current; the
  // text of a set that is both is bold and struck through.
  const current = slotPage.pageIndex === state.currentPage;
  const done = slotPage.logDone;
  const icon = done ? 'check-circle' : current ? 'play-circle' : 'circle-outline';
  return (
    <View style={styles.line} testID={`progression-set-${slotPage.uuid}`}>
      <IconButton icon={icon} size={16} style={styles.lineIcon} testID={`set-icon-${icon}`} />
      <Text
        style={[
          current ? styles.current : null,
          done
            ? {
                textDecorationLine: 'line-through',
                color: theme.colors.onSurface,
                opacity: 0.6,
              }
            : null,
        ]}
      >
        {prefix + set.textReprWithType(qiv)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  tools: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineIcon: { margin: 0 },
  current: { fontWeight: '700' },
  note: { textAlign: 'center', paddingVertical: 8 },
  fill: { flex: 1 },
});
