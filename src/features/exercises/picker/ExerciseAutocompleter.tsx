/*
 * Search field that looks up exercises a short while after typing stops and hands the tapped one
 * to its caller. Keystrokes restart a timer; when it fires, a search runs with the filters held in
 * the store at that moment, and its answer lands in one state object that drives the progress bar,
 * the hit list and the no-results view. A counter held in a ref decides whether an answer may
 * still be shown. The filter button beside the field opens the dialog that changes those shared
 * filters, and the no-results view can reset them.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Badge,
  Button,
  Icon,
  IconButton,
  List,
  ProgressBar,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { CatalogueDownloadingNote } from '../../../account/sync/CatalogueDownloadingNote';
import { useQiv } from '../../../l10n/QivL10n';
import type { Exercise } from '../catalogue/Exercise';
import {
  exerciseFiltersProvider,
  exerciseFiltersSyncProvider,
  useExerciseFiltersNotifier,
} from './exerciseFiltersProvider';
import { exercisesNotifier } from '../catalogue/exercisesProvider';
import { staffFlagProvider } from '../shared/staffFlagProvider';
import { ExerciseFilterDialog } from './ExerciseFilterDialog';
import { ExerciseImageWidget } from '../shared/ExerciseImageWidget';
import { openAddExercise } from '../shared/exerciseRoutes';
import { useScreenLanguageCode } from '../shared/useScreenLanguageCode';

/** How long the picker waits after the last keystroke before it searches. */
export const TYPING_WAIT_MS = 350;

/**
 * Kept as one state object so that text, results and progress change together in a single render.
 */
interface Shown {
  /** The trimmed text the results belong to. */
  readonly query: string;
  /** None: nothing to show; empty: the search found nothing. */
  readonly results: readonly Exercise[] | null;
  /**
   * Independent of `results`: while a new search runs, the earlier hits can stay on screen under
   * the progress bar.
   */
  readonly loading: boolean;
}

/**
 * Used both as the starting state and after a pick or an emptied field. With an empty `query` the
 * result box is not rendered at all.
 */
const CLEARED: Shown = { query: '', results: null, loading: false };

/** The one exercise picker: a search field with the matching exercises under it. */
export function ExerciseAutocompleter({
  onSelected,
}: {
  /**
   * Runs before the field empties itself, so the caller may close the picker from inside it.
   */
  readonly onSelected: (exercise: Exercise) => void;
}) {
  // The store is read inside the search instead of subscribing here, so a search takes the filters
  // as they are when it starts, not as they were when the key was pressed.
  const store = useStore();
  const qiv = useQiv();
  const languageCode = useScreenLanguageCode();
  // The raw text, spaces included, because the field is controlled. Writing back the trimmed text
  // would swallow a space typed between two words.
  const [text, setText] = useState('');
  const [shown, setShown] = useState<Shown>(CLEARED);
  // The pending search, or null when none waits. A ref, since changing it must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Raised by every search start and every pick: only the latest ticket may show its answer.
  const counter = useRef(0);
  const mounted = useRef(true);

  // Can be called at any time, also with nothing pending. It stops only a search that has not
  // started; a running one is dropped through `counter`.
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    // Set again on every setup, because React's strict mode in development runs the cleanup and
    // then the effect once more. With only the initial `true`, the flag would stay false and
    // answers would be thrown away.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The first render's `cancelTimer` is good enough here: it works on the ref, which is the
      // same object in every render.
      cancelTimer();
    };
  }, []);

  const runSearch = async (query: string, code: string) => {
    const ticket = ++counter.current;
    // Built on the previous state, so the query and the earlier hits survive while the bar is
    // showing.
    setShown((s) => ({ ...s, loading: true }));
    const filters = store.get(exerciseFiltersSyncProvider);
    let results: Exercise[] = [];
    try {
      results = await exercisesNotifier(store).searchExerciseWithSearchMode(
        query,
        new Set(filters.selectedCategories),
        code,
        filters.searchLanguage,
        filters.searchMode,
      );
    } catch {
      // A failed search reads as no results; the no-results view says enough.
    }
    // An answer counts only if no later search or pick raised the counter. Say search 1 is slow
    // and search 2 starts: the counter is 2, so when search 1 answers, 2 !== 1 and it is dropped,
    // leaving the bar to search 2.
    if (!mounted.current || counter.current !== ticket) return;
    setShown((s) => ({ ...s, loading: false, results }));
  };

  const handleTyping = (value: string) => {
    setText(value);
    cancelTimer();
    const trimmed = value.trim();
    // Text made only of spaces counts as empty: the results vanish at once, without waiting for
    // the timer.
    if (trimmed === '') {
      setShown(CLEARED);
      return;
    }
    // The query is set before the search runs, but `results` stays null until a first answer, so
    // the no-results view cannot flash up while the first word is being typed.
    setShown((s) => ({ ...s, query: trimmed }));
    // Each keystroke replaces the timer. With keys at 0, 200 and 400 ms, the one search starts at
    // about 750 ms, for the last text.
    timer.current = setTimeout(() => {
      timer.current = null;
      void runSearch(trimmed, languageCode);
    }, TYPING_WAIT_MS);
  };

  // Stops the waiting search and outdates a running one before the caller is told, so no late
  // answer can reopen the list. If search 4 is running, the counter becomes 5 and its answer is
  // ignored; clearing the state then also ends the bar, which the ignored search no longer does.
  const pick = (exercise: Exercise) => {
    cancelTimer();
    counter.current += 1;
    onSelected(exercise);
    setText('');
    if (mounted.current) setShown(CLEARED);
  };

  return (
    <View>
      <View style={styles.fieldRow}>
        <TextInput
          testID="field-typeahead"
          label={qiv.searchExercise}
          value={text}
          onChangeText={handleTyping}
          returnKeyType="search"
          mode="flat"
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          style={styles.field}
          left={<TextInput.Icon icon="magnify" />}
        />
        <FilterButton />
      </View>
      {shown.loading && (
        <ProgressBar indeterminate style={styles.loading} testID="search-loading" />
      )}
      {shown.query !== '' && shown.results !== null && (
        <ScrollView style={styles.box} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {shown.results.length > 0 ? (
            <HitList results={shown.results} languageCode={languageCode} onPick={pick} />
          ) : (
            <NoResults />
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Draws each hit as a tappable row. Under the translated name stands the category and the joined
 * equipment, for example "Arms / Barbell, Bench".
 */
function HitList({
  results,
  languageCode,
  onPick,
}: {
  readonly results: readonly Exercise[];
  readonly languageCode: string;
  readonly onPick: (exercise: Exercise) => void;
}) {
  return (
    <View testID="exercise-search-results">
      {results.map((exercise) => (
        <List.Item
          key={exercise.id}
          testID={`exercise-${exercise.id}`}
          onPress={() => onPick(exercise)}
          left={() => (
            <View style={styles.thumb}>
              <ExerciseImageWidget image={exercise.getMainImage()} height={45} />
            </View>
          )}
          title={exercise.getTranslation(languageCode).name}
          description={`${exercise.category.name} / ${exercise.equipment.map((e) => e.name).join(', ')}`}
        />
      ))}
    </View>
  );
}

/**
 * Stands in for the list when a search gave an empty array, which includes a failed search. It
 * offers the ways out: loosening the filters and, for staff, adding an exercise.
 */
function NoResults() {
  const qiv = useQiv();
  const languageCode = useScreenLanguageCode();
  const online = useAtomValue(networkStatusProvider);
  const staff = useAtomValue(staffFlagProvider);
  const filters = useAtomValue(exerciseFiltersSyncProvider);
  const notifier = useExerciseFiltersNotifier();
  // Exact mode takes precedence in the hint: with both exact mode and a category chosen, only the
  // exact-match text shows. One reset button serves both cases, since `resetAll` returns to full
  // text and drops the categories.
  const exact = filters.searchMode === 'exact';
  return (
    <View style={styles.noResults} testID="exercise-no-results">
      <Text>{qiv.noMatchingExerciseFound}</Text>
      <CatalogueDownloadingNote kind="exercises" />
      {(exact || filters.selectedCategories.length > 0) && (
        <View style={styles.hint}>
          <Icon source="filter-variant" size={18} />
          <Text style={styles.hintText}>
            {exact ? qiv.qivAutocompleterExactMatchSearchIs : qiv.qivAutocompleterACategoryFilterIs}
          </Text>
          <Button compact onPress={() => void notifier.resetAll(languageCode)}>
            {qiv.qivQivPlanScreenReset}
          </Button>
        </View>
      )}
      {staff && (
        <Button
          mode="outlined"
          icon={online ? undefined : 'cloud-off-outline'}
          disabled={!online}
          onPress={openAddExercise}
          testID="autocompleter-add-exercise"
        >
          {qiv.addExercise}
        </Button>
      )}
    </View>
  );
}

function FilterButton() {
  const theme = useTheme();
  const qiv = useQiv();
  const languageCode = useScreenLanguageCode();
  const loaded = useAtomValue(exerciseFiltersProvider).state === 'data';
  const filters = useAtomValue(exerciseFiltersSyncProvider);
  const notifier = useExerciseFiltersNotifier();
  const [open, setOpen] = useState(false);
  // Between 0 and 3, as language, mode and categories count once each; two chosen categories still
  // add only 1. At 0 the badge is left out.
  const count = filters.activeFilterCount(languageCode);
  // An English interface has no "and English": the stored choice becomes "current". Only once the
  // stored choice is read, so a choice still loading is never written over.
  const stale = loaded && languageCode === 'en' && filters.searchLanguage === 'currentAndEnglish';
  // Publishing "current" makes `stale` false, so the effect does not repeat itself. For an English
  // screen with the stored defaults, the badge goes from 1 to 0.
  useEffect(() => {
    if (stale) void notifier.chooseLanguage('current');
  }, [stale, notifier]);
  return (
    <View>
      <IconButton
        icon="tune-variant"
        onPress={() => setOpen(true)}
        testID="exercise-filter-button"
        accessibilityLabel={qiv.filter}
        iconColor={theme.colors.onSurface}
      />
      {count >= 1 && (
        <Badge size={16} style={styles.badge} testID="exercise-filter-badge">
          {count}
        </Badge>
      )}
      <ExerciseFilterDialog visible={open} onDismiss={() => setOpen(false)} />
    </View>
  );
}

/**
 * `box` caps the hits at 320 so a long list scrolls inside it, and `thumb` is as wide as the image
 * height passed in `HitList`, 45.
 */
const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, backgroundColor: 'transparent' },
  loading: { height: 2 },
  box: { maxHeight: 320 },
  thumb: { width: 45, justifyContent: 'center' },
  noResults: { padding: 12, gap: 8 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hintText: { flex: 1 },
  badge: { position: 'absolute', top: 2, right: 2 },
});
