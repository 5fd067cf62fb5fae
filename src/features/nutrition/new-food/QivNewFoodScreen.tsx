/*
 * Lets the user enter a food from its nutrition label, by hand or from a photo, and saves it.
 * Inputs are kept as text in React state; saving checks those texts, turns them into numbers and
 * either calls createFood or, without a connection, puts the request in the outbox and may log one
 * serving as a quick add. A label photo goes from consent to camera to scanLabel, and the draft is
 * merged into the form for the user to look over and save. The page answers through
 * `handle.close`, and after a wait `context.mounted` is checked before its state is touched,
 * because the user may have left meanwhile.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  HelperText,
  Icon,
  ProgressBar,
  Text,
  TextInput,
} from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { handleError } from '../../../core/errors/handleError';
import type { JsonObject } from '../../../core/json/JsonValue';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { readTypedNumber } from '../../../values/formatting/readTypedNumber';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { type PageHandle, pushPageForResult } from '../../../core/ui/pushPageForResult';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivUnitLabel } from '../../../l10n/labels/qivUnitLabel';
import { platform } from '../../../platform/platform';
import { ensureMealPhotoConsent } from '../../ai-consent/views';
import { CustomFoodException } from './CustomFoodException';
import type { CustomFoodResult } from './CustomFoodResult';
import type { NutritionLabelDraft } from './NutritionLabelDraft';
import { qivCustomFoodApiProvider } from './QivCustomFoodApi';
import { nutritionOutboxProvider } from '../outbox/nutritionOutboxProvider';
import { photoBase64, takePhoto } from '../shared/mealPhoto';
import {
  applyDraft,
  type DraftedForm,
  hasSomeValue,
  type NewFoodField,
  newFoodErrors,
  newFoodFields,
  type NewFoodTexts,
  newFoodValues,
  numberInput,
  prefillFrom,
  queuedFoodRequest,
} from './newFoodForm';
import { openScanScreen } from './QivScanScreen';
import { logQuickAddTotals } from '../quick-add/saveQuickAdd';

/**
 * Name, barcode and prefill are starting values, read on the first render only; changing them
 * later does not alter the form. The name and barcode fields are not filled from the prefill, so a
 * caller restoring a queued request passes them separately.
 */
export interface QivNewFoodScreenProps {
  /** Starting text of the food name. */
  readonly name?: string;
  readonly barcode?: string;
  /** A queued request to start from. */
  readonly prefill?: JsonObject | null;
  /** Where one serving is logged when the food can only be queued. */
  readonly planId?: string | null;
  /**
   * Passed on with the logged serving. Null does not prevent logging; only a missing planId does.
   */
  readonly mealId?: string | null;
  /** Only its calendar day counts; today when none. */
  readonly day?: QivDateTime | null;
}

const OUTBOX_SNACK_MS = 6000;
/** Wide enough for the label's small print. */
const LABEL_PHOTO_WIDTH = 1600;

/** Opens the new-food page; answers the food saved or queued, or none when the user left. */
export function openNewFoodScreen(
  props: QivNewFoodScreenProps,
): Promise<CustomFoodResult | undefined> {
  // The back button calls close without a value, which is the undefined answer.
  return pushPageForResult<CustomFoodResult>((handle) => (
    <QivNewFoodScreen {...props} handle={handle} />
  ));
}

/** A packet's nutrition label copied into a food everyone at the gym can find. */
export function QivNewFoodScreen({
  name = '',
  barcode = '',
  prefill = null,
  planId = null,
  mealId = null,
  day = null,
  handle,
}: QivNewFoodScreenProps & { handle: PageHandle<CustomFoodResult> }) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  // Read once, so a later render cannot overwrite what the user has typed since. The locale is
  // needed because the stored numbers become editable text.
  const [start] = useState(() => (prefill ? prefillFrom(prefill, qiv.localeName) : null));
  const [nameText, setName] = useState(name);
  const [brand, setBrand] = useState(start?.brand ?? '');
  const [barcodeText, setBarcode] = useState(barcode);
  // A prefill per 100 g gives false here, which `??` keeps; `||` would turn it back to true.
  // Without a prefill the form starts per serving.
  const [perServing, setPerServing] = useState(start?.perServing ?? true);
  const [servingSize, setServingSize] = useState(start?.servingSize ?? '');
  const [servingName, setServingName] = useState(start?.servingName ?? '');
  // Keyed by the field's key, and a missing key means an empty field. Text is kept instead of
  // numbers so that half-typed input such as "12," survives until saving.
  const [nutrients, setNutrients] = useState<Record<string, string>>(start?.nutrients ?? {});
  const [showMore, setShowMore] = useState(start?.showMore ?? false);
  const [saving, setSaving] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [scanNote, setScanNote] = useState<string | null>(null);
  // Keyed by nutrient key, or by `name` and `servingSize`. Replaced only when saving, so a message
  // stays while its field is being corrected.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const fields = newFoodFields(qiv);

  // Takes the values of the render it belongs to. A function that waits must not call it again
  // afterwards expecting newer text.
  const texts = (): NewFoodTexts => ({
    name: nameText,
    brand,
    barcode: barcodeText,
    perServing,
    servingSize,
    servingName,
    nutrients,
  });

  // A draft lands on the form as it is when the reply comes, typing during the scan included.
  const shownForm = useRef<DraftedForm | null>(null);
  // Has no dependency list, so it runs after every render and the ref follows each keystroke. The
  // running scanLabel still holds the state from the render in which its button was pressed.
  useEffect(() => {
    shownForm.current = { ...texts(), showMore, scanNote };
  });

  // Queues the food first and logs the serving second. If the outbox refuses, nothing is logged
  // and the form stays as it was for another try.
  const saveOffline = async (form: NewFoodTexts, values: Map<string, number | null>) => {
    setSaving(true);
    const trimmed = form.name.trim();
    const stored = await store
      .get(nutritionOutboxProvider)
      .addFood(trimmed, queuedFoodRequest(form, values));
    if (!context.mounted) return;
    if (!stored) {
      setSaving(false);
      showSnackbar(qiv.qivQivNewFoodScreenCouldNotSaveAre);
      return;
    }
    let logged = false;
    // Values per 100 g say nothing about how much was eaten, so only a per-serving food can be
    // logged, and only when there is a plan to log it in.
    if (form.perServing && planId !== null) {
      const now = QivDateTime.now(platform().clock).toLocal();
      // Takes the date from `day` and the time from the clock: with a day of 3 March and a clock
      // at 9 March 18:20, the serving lands on 3 March at 18:20. Both are made local before their
      // parts are read, since a date in another zone could name a different day.
      const date = (day ?? QivDateTime.now(platform().clock)).toLocal();
      // The form's numbers already describe one serving, so they are passed unscaled. An empty
      // nutrient is null in the map and counts as zero here: energy 250, fat 9.5 and no protein
      // gives 250, 9.5 and 0.
      logged = await logQuickAddTotals(store, {
        planId,
        mealId,
        label: trimmed,
        datetime: QivDateTime.local(date.year, date.month, date.day, now.hour, now.minute),
        totalKcal: values.get('energy') ?? 0,
        protein: values.get('protein') ?? 0,
        carbs: values.get('carbohydrates') ?? 0,
        fat: values.get('fat') ?? 0,
      });
      if (!context.mounted) return;
    }
    // `logged` is also false when logging was tried and refused, so the message promises a logged
    // serving only if there is one.
    scaffoldMessengerKey.current?.show({
      content: logged ? qiv.qivOutboxFoodSavedLogged : qiv.qivOutboxFoodSaved,
      durationMs: OUTBOX_SNACK_MS,
    });
    // The food has no server id yet, so -1 stands in and `queued` tells the caller not to look it
    // up. `saving` is left on, which keeps the button disabled while the page closes.
    handle.close({
      id: -1,
      name: trimmed,
      reused: false,
      food: null,
      queued: true,
      loggedOffline: logged,
    });
  };

  // Checks run from the cheapest to the costliest: field errors, then at least one value above
  // zero, then the connection. Nothing is sent or queued until the first two have passed.
  const save = async () => {
    const form = texts();
    // `showMore` is passed because a closed details section has nowhere to show an error. Text
    // such as 1.2.3 left in there does not block saving and becomes null.
    const found = newFoodErrors(qiv, form, showMore);
    // Also set when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Covers the details even when they are closed, so a readable value in a hidden field is still
    // saved and can be the one that satisfies the next check.
    const values = newFoodValues(form);
    if (!hasSomeValue(values)) {
      showSnackbar(qiv.qivQivNewFoodScreenAddAtLeastOne);
      return;
    }
    // Read at the moment of saving, so a connection that came or went since the form opened is
    // taken into account.
    if (!store.get(networkStatusProvider)) {
      await saveOffline(form, values);
      return;
    }
    // Disables the save button while the request runs, so a second press cannot create the food
    // twice.
    setSaving(true);
    try {
      // Text typed under "per serving" stays in state after switching to 100 g, so both serving
      // fields are blanked here by the basis and not by whether they are empty. The size was
      // already checked by newFoodErrors when it applies.
      const result = await store.get(qivCustomFoodApiProvider).createFood({
        barcode: form.barcode.trim(),
        basis: form.perServing ? 'per_serving' : 'per_100g',
        brand: form.brand.trim(),
        name: form.name.trim(),
        servingGrams: form.perServing ? readTypedNumber(form.servingSize) : null,
        servingName: form.perServing ? form.servingName.trim() : '',
        values,
      });
      if (!context.mounted) return;
      // Uses the name from the reply: a reused barcode belongs to an existing food, which may be
      // called something other than what was typed.
      if (result.reused) showSnackbar(qiv.qivQivNewFoodScreenThatBarcodeIsAlready(result.name));
      handle.close(result);
    } catch (error) {
      // Only a CustomFoodException has a message meant for the user; other errors get the general
      // text. A failed request is not moved to the outbox: the form stays filled in and the button
      // is released.
      if (!context.mounted) return;
      setSaving(false);
      showSnackbar(
        error instanceof CustomFoodException
          ? error.message
          : qiv.qivQivNewFoodScreenCouldNotSaveAre,
      );
    }
  };

  // Merges the draft into the newest form, taken from the ref; the fallback covers a ref not yet
  // filled. The barcode is the one text not written back, so a code typed or scanned during the
  // reading is kept.
  const showDraft = (draft: NutritionLabelDraft) => {
    const next = applyDraft(qiv, shownForm.current ?? { ...texts(), showMore, scanNote }, draft);
    setName(next.name);
    setBrand(next.brand);
    setPerServing(next.perServing);
    setServingSize(next.servingSize);
    setServingName(next.servingName);
    setNutrients(next.nutrients);
    setShowMore(next.showMore);
    setScanNote(next.scanNote);
  };

  // Consent comes before the camera, so a refusal means no photo is ever taken. Refusing or
  // cancelling returns before any state changes, and a note from an earlier scan stays on screen.
  const scanLabel = async () => {
    if (!(await ensureMealPhotoConsent(context)) || !context.mounted) return;
    const photo = await takePhoto('camera', LABEL_PHOTO_WIDTH);
    if (photo === null || !context.mounted) return;
    // Set only once there is a photo, so a cancelled camera never shows the progress bar. From
    // here the scan button is disabled, and two replies cannot compete for the form.
    setScanning(true);
    setScanNote(null);
    try {
      // The photo is read inside the try as well, so a file that cannot be read ends in a note and
      // frees the button like a failed request.
      const draft = await store.get(qivCustomFoodApiProvider).scanLabel(await photoBase64(photo));
      if (!context.mounted) return;
      // Null means that no label was recognised; the fields are left alone and only the note
      // changes.
      if (draft === null) setScanNote(qiv.qivQivNewFoodScreenThatDoesnTLook);
      else showDraft(draft);
    } catch (error) {
      if (!context.mounted) return;
      setScanNote(
        error instanceof CustomFoodException
          ? error.message
          : qiv.qivQivNewFoodScreenLabelScanningNeedsA,
      );
    } finally {
      // Runs after the early returns above too, so it needs its own check that the page is still
      // there.
      if (context.mounted) setScanning(false);
    }
  };

  // Leaving the scan page gives undefined, and the typed barcode then stays. A scanned code
  // replaces the whole text.
  const scanBarcodeForCode = async () => {
    const code = await openScanScreen();
    if (code !== undefined && context.mounted) setBarcode(code);
  };

  // Used for the main fields and the details alike. The update builds on the latest map, so
  // changes to two nutrients in quick succession do not undo each other, and numberInput filters
  // the text before it is stored.
  const nutrientField = (field: NewFoodField) => (
    <View key={field.key}>
      <TextInput
        testID={`newFood-${field.key}`}
        mode="outlined"
        label={field.label}
        keyboardType="decimal-pad"
        value={nutrients[field.key] ?? ''}
        onChangeText={(text) => setNutrients((all) => ({ ...all, [field.key]: numberInput(text) }))}
        right={<TextInput.Affix text={qivUnitLabel(qiv, field.unit)} />}
        error={errors[field.key] !== undefined}
      />
      {errors[field.key] !== undefined && (
        <HelperText type="error" testID={`newFoodError-${field.key}`}>
          {errors[field.key]}
        </HelperText>
      )}
    </View>
  );

  // The error takes the place of the help text, so the two are never shown together. Without
  // either, nothing is drawn.
  const errorLine = (key: string, help?: string) =>
    errors[key] !== undefined ? (
      <HelperText type="error" testID={`newFoodError-${key}`}>
        {errors[key]}
      </HelperText>
    ) : help ? (
      <HelperText type="info">{help}</HelperText>
    ) : null;

  // The press handlers do not wait for their promises, so failures not dealt with inside, such as
  // an outbox that throws, are passed to handleError. With `keyboardShouldPersistTaps` set to
  // handled, a button reacts to the first tap while the keyboard is open; otherwise that tap would
  // only close it. Hiding the serving fields or the details removes inputs but not their texts,
  // which live in state.
  return (
    <View testID="qivNewFoodScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header>
        <Appbar.BackAction testID="newFoodBack" onPress={() => handle.close()} />
        <Appbar.Content title={qiv.qivQivNewFoodScreenNewFood} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Button
          mode="outlined"
          icon="text-recognition"
          testID="newFoodScanLabel"
          disabled={scanning}
          onPress={() => void scanLabel().catch(handleError)}
        >
          {scanning ? qiv.qivQivNewFoodScreenReadingTheLabel : qiv.qivQivNewFoodScreenScanTheLabel}
        </Button>
        {scanning && <ProgressBar indeterminate testID="newFoodScanning" />}
        {scanNote !== null && (
          <View style={[styles.note, { backgroundColor: Uiv2.card }]} testID="newFoodScanNote">
            <Icon source="information-outline" size={18} color={Uiv2.label} />
            <Text style={[styles.noteText, { color: Uiv2.text }]} testID="newFoodScanNoteText">
              {scanNote}
            </Text>
          </View>
        )}
        <Text style={[styles.small, { color: Uiv2.label }]}>
          {qiv.qivQivNewFoodScreenPhotographTheNutritionPanel}
        </Text>
        <View>
          <TextInput
            testID="newFoodName"
            mode="outlined"
            label={qiv.qivQivNewFoodScreenFoodName}
            autoCapitalize="sentences"
            value={nameText}
            onChangeText={setName}
            error={errors.name !== undefined}
          />
          {errorLine('name')}
        </View>
        <TextInput
          testID="newFoodBrand"
          mode="outlined"
          label={qiv.qivQivNewFoodScreenBrandOptional}
          autoCapitalize="words"
          value={brand}
          onChangeText={setBrand}
        />
        <View>
          <TextInput
            testID="newFoodBarcode"
            mode="outlined"
            label={qiv.qivQivNewFoodScreenBarcodeOptional}
            keyboardType="number-pad"
            value={barcodeText}
            onChangeText={setBarcode}
            right={
              <TextInput.Icon
                icon="barcode-scan"
                testID="newFoodScanBarcode"
                accessibilityLabel={qiv.qivQivNewFoodScreenScanBarcode}
                onPress={() => void scanBarcodeForCode().catch(handleError)}
              />
            }
          />
          <HelperText type="info">{qiv.qivQivNewFoodScreenSavingItMeansThe}</HelperText>
        </View>
        <FittingSegmentedButtons
          value={perServing ? 'serving' : '100g'}
          onValueChange={(value) => setPerServing(value === 'serving')}
          buttons={[
            {
              value: 'serving',
              label: qiv.qivQivNewFoodScreenPerServing,
              testID: 'newFoodPerServing',
            },
            { value: '100g', label: qiv.qivQivNewFoodScreenPer100G, testID: 'newFoodPer100g' },
          ]}
        />
        <Text style={[styles.small, { color: Uiv2.label }]}>
          {perServing
            ? qiv.qivQivNewFoodScreenEnterTheNumbersExactly
            : qiv.qivQivNewFoodScreenEnterTheValuesFor}
        </Text>
        {perServing && (
          <>
            <View>
              <TextInput
                testID="newFoodServingSize"
                mode="outlined"
                label={qiv.qivQivNewFoodScreenServingSize}
                keyboardType="decimal-pad"
                value={servingSize}
                onChangeText={(text) => setServingSize(numberInput(text))}
                right={<TextInput.Affix text={qiv.unitGram} />}
                error={errors.servingSize !== undefined}
              />
              {errorLine('servingSize', qiv.qivQivNewFoodScreenTheGramWeightOf)}
            </View>
            <TextInput
              testID="newFoodServingName"
              mode="outlined"
              label={qiv.qivNewFoodServingName}
              placeholder={qiv.qivNewFoodServingNameHint}
              value={servingName}
              onChangeText={setServingName}
            />
          </>
        )}
        {fields.filter((field) => field.main).map(nutrientField)}
        <Button
          icon={showMore ? 'chevron-up' : 'chevron-down'}
          testID="newFoodMore"
          onPress={() => setShowMore((open) => !open)}
        >
          {showMore ? qiv.qivQivNewFoodScreenFewerDetails : qiv.qivQivNewFoodScreenMoreDetails}
        </Button>
        {showMore && fields.filter((field) => !field.main).map(nutrientField)}
        <Button
          mode="contained"
          testID="newFoodSave"
          style={styles.save}
          contentStyle={styles.saveContent}
          disabled={saving}
          icon={saving ? () => <ActivityIndicator size={16} /> : 'check'}
          onPress={() => void save().catch(handleError)}
        >
          {saving ? qiv.qivQivNewFoodScreenSaving : qiv.qivQivNewFoodScreenSaveFood}
        </Button>
        <Text style={[styles.small, styles.centre, { color: Uiv2.label }]}>
          {qiv.qivQivNewFoodScreenSavedFoodsAreSearchable}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Spacing between the form's parts comes from the list's gap. In the note, the text's `flex: 1`
 * makes long messages wrap beside the icon, and the save button has a minimum height instead of a
 * fixed one so that it can grow with larger text.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16, gap: 12 },
  small: { fontSize: 12 },
  centre: { textAlign: 'center' },
  save: { marginTop: 8 },
  saveContent: { minHeight: 50 },
  note: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, alignItems: 'flex-start' },
  noteText: { flex: 1, fontSize: 13 },
});
