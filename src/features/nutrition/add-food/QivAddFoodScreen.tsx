/*
 * Draws the screen for putting food into one meal, and runs each route that ends in a logged
 * entry. Search hits and barcode finds meet in openPortion, which opens the portion sheet and
 * leaves the screen once something was logged. Meal photos and quick add have sheets of their own,
 * and a barcode that cannot be looked up now goes to the outbox. Most steps wait on a sheet, the
 * camera, the database or the server, so mounted is tested again after such waits before the
 * screen is touched.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, List, ProgressBar, Text, TextInput } from 'react-native-paper';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { handleError } from '../../../core/errors/handleError';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { CatalogueDownloadingNote } from '../../../account/sync/CatalogueDownloadingNote';
import type { JsonValue } from '../../../core/json/JsonValue';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { qivMealLabel } from '../../../l10n/labels/qivMealLabel';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import { ensureMealPhotoConsent } from '../../ai-consent/views';
import { MacroCalculator } from '../macros/MacroCalculator';
import { nutritionOutboxProvider } from '../outbox/nutritionOutboxProvider';
import { preferredServing } from '../portions/preferredServing';
import { FoodNames } from '../shared/FoodNames';
import { nutritionProvider } from '../diary/nutritionProvider';
import { ingredientRepositoryProvider } from '../search/ingredientRepositoryProvider';
import { usdaTopUp } from '../search/usdaTopUp';
import { loadAiMealFlag, requestAiMealFoods, requestAiMealItems } from './aiMealCalls';
import { logAiMealFoods } from './logAiMealFoods';
import { photoBase64, takePhoto } from '../shared/mealPhoto';
import { showMealReviewSheet } from './MealReviewSheet';
import { showPhotoSourceSheet } from './PhotoSourceSheet';
import { openNewFoodScreen } from '../new-food/QivNewFoodScreen';
import { showPortionSheet } from '../portions/PortionSheet';
import { showQuickAddSheet } from '../quick-add/QuickAddSheet';
import { openScanScreen } from '../new-food/QivScanScreen';
import { RecentPanel } from './RecentPanel';
import { MIN_QUERY_LENGTH, useFoodSearch } from '../search/useFoodSearch';
import { failureReason } from '../../../core/errors/failureReason';

export interface QivAddFoodScreenProps {
  readonly planId: string;
  readonly mealId: string;
  /** The stored name; shown through the meal labels. */
  readonly mealName: string;
  /** Only its calendar day counts. */
  readonly day: QivDateTime;
}

/** The day's date at the present hour and minute: the stamp of everything logged here. */
export function addFoodLogTime(day: QivDateTime, now: QivDateTime): QivDateTime {
  // Both values are turned to local time before their fields are read, so day and hour come from
  // the same zone. A day of 5 March, with now at 18:42 on 7 March, gives 5 March 18:42; seconds
  // are not carried over.
  const date = day.toLocal();
  const time = now.toLocal();
  return QivDateTime.local(date.year, date.month, date.day, time.hour, time.minute);
}

/**
 * Both durations are in milliseconds. The not-found message stays two seconds longer than the
 * outbox one because it carries a button to press.
 */
const OUTBOX_SNACK_MS = 6000;
const NOT_FOUND_SNACK_MS = 8000;
/** Enough for the server to tell the foods on a plate apart. */
const MEAL_PHOTO_WIDTH = 1024;

/** "379 cal per 100 g", or the calories of the preferred serving. */
export function servingSummary(qiv: AppLocalizations, food: Ingredient): string {
  // With no preferred serving, the food's own energy figure is rounded and shown as the amount per
  // 100 g: 378.5 becomes 379.
  const serving = preferredServing(food.weightUnits);
  if (!serving) return qiv.qivQivAddFoodScreenCalPer100G(roundHalfAwayFromZero(food.energy));
  // The 1 asks for the calories of a single serving, and the serving's name and gram weight go
  // into the same label.
  return qiv.qivQivAddFoodScreenCalPerG(
    roundHalfAwayFromZero(MacroCalculator.kcal(food, 1, serving)),
    serving.name.toLowerCase(),
    serving.gram,
  );
}

/** Adds food to one meal of one day: search, quick add, saved meals and recent foods. */
export function QivAddFoodScreen({ planId, mealId, mealName, day }: QivAddFoodScreenProps) {
  const qiv = useQiv();
  const context = useScreenContext();
  const navigation = useNavigation();
  // Kept exactly as typed, spaces included, since it feeds the input; the trimmed form is derived
  // below for everything else.
  const [text, setText] = useState('');
  const [lookingUp, setLookingUp] = useState(false);
  // Starts as true, so the photo button is there on the first render and goes away only if the
  // loaded flag says false.
  const [aiMealEnabled, setAiMealEnabled] = useState(true);
  const [busy, setBusy] = useState(false);
  const search = useFoodSearch(() => showSnackbar(qiv.qivQivAddFoodScreenSearchFailedAreYou));
  const mealLabel = qivMealLabel(qiv, mealName).toLowerCase();
  // A function rather than a value, so the clock is read when an entry is being made and not when
  // the screen was drawn. It keeps its identity until day changes.
  const logTime = useCallback(() => addFoodLogTime(day, QivDateTime.now(platform().clock)), [day]);

  // A null flag means no answer, and the present setting is then left alone.
  useEffect(() => {
    void loadAiMealFlag(context.store.get).then((flag) => {
      if (flag !== null && context.mounted) setAiMealEnabled(flag);
    });
  }, [context]);

  // Also runs at the end of async work, when the user may have left already; without the mounted
  // test, going back then could pop a different screen.
  const close = () => {
    if (context.mounted && navigation.canGoBack()) navigation.goBack();
  };

  // Returns at once and handles its own failures, so callers need not await or catch it. The time
  // stamp is taken as the sheet opens, not when the portion is confirmed. A sheet dismissed
  // without logging leaves this screen open.
  const openPortion = (food: Ingredient, initialAmount?: number) => {
    void showPortionSheet(context, {
      food,
      planId,
      mealId,
      mealName,
      initialAmount,
      logTime: logTime(),
    })
      .then((logged) => {
        if (logged) close();
      })
      .catch(handleError);
  };

  // Called with one of the two strings empty: the search text and no barcode after a search
  // without matches, or no name and the code after a failed scan.
  const createFood = async (name: string, barcode: string) => {
    const result = await openNewFoodScreen({ name, barcode, planId, mealId, day: logTime() });
    if (!result || !context.mounted) return;
    // A queued food skips the lookup by id and the portion sheet below. The screen closes if the
    // entry was logged offline along with it, and otherwise stays.
    if (result.queued) {
      if (result.loggedOffline) close();
      return;
    }
    // The row in the local repository is preferred, with the food returned by the new-food screen
    // as the fallback. If both are missing, there is nothing to open a portion for, and a message
    // says so instead.
    const onPhone = await context.store.get(ingredientRepositoryProvider).getById(result.id);
    const found = onPhone ?? result.food;
    if (!context.mounted) return;
    if (!found) showSnackbar(qiv.qivQivAddFoodScreenFoodSavedSearchFor);
    else openPortion(found);
  };

  // Stores the code with its plan, meal and time. The result picks the message: a queued scan is
  // confirmed and closes the screen, while a refused one shows the other text and leaves the user
  // here.
  const queueScan = async (code: string) => {
    const queued = await context.store
      .get(nutritionOutboxProvider)
      .addScan(code, planId, mealId, logTime());
    if (!context.mounted) return;
    scaffoldMessengerKey.current?.show({
      content: queued ? qiv.qivOutboxScanSaved : qiv.qivQivAddFoodScreenBarcodeLookupNeedsA,
      durationMs: OUTBOX_SNACK_MS,
    });
    if (queued) close();
  };

  // Ends in one of three ways: the portion sheet for a match, the outbox when a call throws, or an
  // offer to create the food when the calls succeed without a match.
  const lookUpOnline = async (code: string) => {
    const repository = context.store.get(ingredientRepositoryProvider);
    setLookingUp(true);
    try {
      let found: Ingredient | null;
      // The inner try covers both searches and the top-up, so a failure in any of them queues the
      // code. Its return still passes through the outer finally, which clears the progress bar.
      try {
        found = await repository.searchIngredientByBarcode(code);
        if (!found) {
          // What the top-up returns is not used; the same search is repeated afterwards to see
          // whether the barcode can now be found.
          await usdaTopUp(context.store.get(serverApiProvider), code);
          found = await repository.searchIngredientByBarcode(code);
        }
      } catch {
        // A lookup the server could not answer is kept for later, as offline.
        if (context.mounted) await queueScan(code);
        return;
      }
      if (!context.mounted) return;
      if (found) {
        openPortion(found);
        return;
      }
      scaffoldMessengerKey.current?.show({
        content: qiv.qivQivAddFoodScreenNothingFoundForThat,
        durationMs: NOT_FOUND_SNACK_MS,
        action: {
          label: qiv.qivQivAddFoodScreenAddIt,
          // Pressed long after this function has finished, so the promise needs its own catch; the
          // one on the scan button no longer covers it.
          onPress: () => void createFood('', code).catch(handleError),
        },
      });
    } finally {
      if (context.mounted) setLookingUp(false);
    }
  };

  // Leaving the scanner without a code ends here. The network status then chooses between the
  // online lookup and the foods held on the phone.
  const scanBarcode = async () => {
    const code = await openScanScreen();
    if (code === undefined || !context.mounted) return;
    if (context.store.get(networkStatusProvider)) {
      await lookUpOnline(code);
      return;
    }
    // Offline, a local match can be logged straight away, and just the codes unknown to the phone
    // go to the outbox.
    const onPhone = await context.store.get(ingredientRepositoryProvider).getLocalByCode(code);
    if (!context.mounted) return;
    if (onPhone) openPortion(onPhone);
    else await queueScan(code);
  };

  // Turns the reviewed items into foods first and logs them second. If the request fails, a
  // message is shown and nothing is logged, and the screen stays open.
  const logAiItems = async (kept: readonly JsonValue[]) => {
    let foods: readonly JsonValue[];
    try {
      foods = await requestAiMealFoods(context.store.get, kept);
    } catch (error) {
      showSnackbar(
        error instanceof QivHttpException
          ? writeFailureText(error, qiv)
          : qiv.qivQivAddFoodScreenCouldNotLog(failureReason(error, qiv)),
      );
      return;
    }
    // An error from here is not caught locally; it reaches the photo button's handler, and the
    // success message and close are skipped.
    await logAiMealFoods(context.store, foods, {
      planId,
      mealId,
      datetime: logTime(),
      sourceName: qivNow().qivQivAddFoodScreenAiMealEstimate,
    });
    // Counts the foods that came back from the request, not the items kept in the review.
    showSnackbar(qiv.qivQivAddFoodScreenLogged(foods.length));
    close();
  };

  // Consent comes before the source sheet and the camera, so refusing it means no photo is taken
  // or sent. Backing out of any later step ends the flow without a message.
  const snapMeal = async () => {
    if (!(await ensureMealPhotoConsent(context)) || !context.mounted) return;
    const source = await showPhotoSourceSheet();
    if (source === undefined || !context.mounted) return;
    const photo = await takePhoto(source, MEAL_PHOTO_WIDTH);
    if (photo === null || !context.mounted) return;
    // Set only once a photo exists, so the progress bar and the disabled button cover the encoding
    // and the request, not the time spent in the camera.
    setBusy(true);
    let items: readonly JsonValue[];
    try {
      // Encoding sits inside the try as well, so a photo that cannot be read also clears busy and
      // shows a message.
      items = await requestAiMealItems(context.store.get, await photoBase64(photo));
    } catch (error) {
      if (context.mounted) {
        setBusy(false);
        // What the server said, or that it was not reached; never a portal's page as text.
        showSnackbar(
          error instanceof QivHttpException
            ? writeFailureText(error, qiv)
            : qiv.qivQivAddFoodScreenCouldNotReadThe(failureReason(error, qiv)),
        );
      }
      return;
    }
    if (!context.mounted) return;
    setBusy(false);
    if (items.length === 0) {
      showSnackbar(qiv.qivQivAddFoodScreenNoFoodDetectedIn);
      return;
    }
    const kept = await showMealReviewSheet(items);
    // Closing the review sheet and removing every item both end here with nothing logged.
    if (kept !== undefined && kept.length > 0 && context.mounted) await logAiItems(kept);
  };

  // Needs the loaded plan object, not just its id, so a tap does nothing while the nutrition data
  // is not ready or does not contain the plan. The sheet gets the plain day, without the stamp
  // from logTime.
  const quickAdd = async () => {
    const state = context.store.get(nutritionProvider);
    if (state.state !== 'data') return;
    const plan = state.value.plans.find((p) => p.id === planId);
    if (!plan) return;
    const saved = await showQuickAddSheet(context, qiv, { day, mealId, plan });
    if (saved) close();
  };

  // Spaces alone give an empty query, so they bring up neither the clear icon nor a search for
  // nothing: "  egg " counts as three characters.
  const query = text.trim();
  // Below the minimum length the recent foods are shown. Above it, the list area also stands while
  // a search is running without results, so the no-matches panel appears only after the search has
  // ended.
  const showResults = query.length >= MIN_QUERY_LENGTH;

  return (
    <View testID="qivAddFoodScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header>
        <Appbar.BackAction testID="addFoodBack" onPress={close} />
        <Appbar.Content title={qiv.qivQivAddFoodScreenAddTo(mealLabel)} />
        <Appbar.Action
          icon="barcode-scan"
          accessibilityLabel={qiv.qivQivNewFoodScreenScanBarcode}
          testID="addFoodBarcode"
          onPress={() => void scanBarcode().catch(handleError)}
        />
      </Appbar.Header>
      <View style={styles.top}>
        <TextInput
          testID="addFoodSearch"
          autoFocus
          mode="outlined"
          placeholder={qiv.qivQivAddFoodScreenSearchFoods}
          value={text}
          onChangeText={(value) => {
            // The field and the search keep separate state, so both are updated on each change;
            // the search gets the untrimmed value.
            setText(value);
            search.onChanged(value);
          }}
          left={<TextInput.Icon icon="magnify" />}
          right={
            query.length > 0 ? (
              <TextInput.Icon
                icon="close"
                testID="addFoodClear"
                onPress={() => {
                  // Emptying the text alone would leave the search hook with its old query and
                  // results.
                  setText('');
                  search.clear();
                }}
              />
            ) : undefined
          }
        />
        <Button
          mode="contained-tonal"
          icon="flash"
          testID="addFoodQuickAdd"
          onPress={() => void quickAdd().catch(handleError)}
        >
          {qiv.qivQuickAddButton}
        </Button>
        {aiMealEnabled && (
          <Button
            mode="outlined"
            icon="camera"
            testID="addFoodMealPhoto"
            disabled={busy}
            onPress={() => void snapMeal().catch(handleError)}
          >
            {qiv.qivQivAddFoodScreenSnapAMealWith}
          </Button>
        )}
      </View>
      <View style={styles.progress}>
        {(search.searching || lookingUp || busy) && (
          <ProgressBar indeterminate testID="addFoodSearching" />
        )}
      </View>
      {showResults ? (
        search.results.length > 0 || search.searching ? (
          <View style={styles.root} testID="addFoodResultsArea" onTouchStart={search.touch}>
            <FlatList
              testID="addFoodResults"
              data={search.results}
              keyExtractor={(food) => String(food.id)}
              keyboardShouldPersistTaps="handled"
              ListHeaderComponent={
                search.offline ? (
                  <View style={styles.offline} testID="addFoodOffline">
                    <Icon source="cloud-off-outline" size={16} color={Uiv2.label} />
                    <Text style={[styles.small, { color: Uiv2.label }]}>
                      {qiv.qivAddFoodOfflineResults}
                    </Text>
                  </View>
                ) : null
              }
              renderItem={({ item }) => (
                <List.Item
                  testID={`addFoodResult-${item.id}`}
                  title={FoodNames.nameFor(item.id) ?? item.name}
                  titleNumberOfLines={2}
                  description={servingSummary(qiv, item)}
                  right={(p) => <List.Icon {...p} icon="chevron-right" />}
                  onPress={() => openPortion(item)}
                />
              )}
            />
          </View>
        ) : (
          <View style={styles.none} testID="addFoodNoMatches">
            <Text style={{ color: Uiv2.text }}>{qiv.qivQivAddFoodScreenNoMatchesFor(query)}</Text>
            <CatalogueDownloadingNote kind="foods" />
            <Text style={{ color: Uiv2.label }}>{qiv.qivQivAddFoodScreenTryFewerWordsOr}</Text>
            <Button
              mode="contained"
              icon="plus"
              testID="addFoodCreate"
              onPress={() => void createFood(query, '').catch(handleError)}
            >
              {qiv.qivQivAddFoodScreenAddThisFood}
            </Button>
          </View>
        )
      ) : (
        <RecentPanel
          context={context}
          planId={planId}
          mealId={mealId}
          mealName={mealName}
          logTime={logTime}
          openPortion={openPortion}
        />
      )}
    </View>
  );
}

/**
 * The progress strip has a fixed height whether or not the bar is drawn, so the content beneath
 * does not jump when a search starts or stops.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  progress: { height: 2, marginTop: 8 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 16 },
  small: { fontSize: 12 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
});
