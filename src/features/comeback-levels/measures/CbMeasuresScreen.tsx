/*
 * Lists the measures that the plan wants for one set, takes typed numbers and field answers, and
 * writes them to the log when Save is pressed. Typing only changes local state keyed by the
 * measure's key; nothing reaches the repository before the save. The save walks the same list as
 * the render and skips the same measures, so what can be filled in and what can be stored stay in
 * step. Numbers stay raw text until then, when they are parsed and turned into the measure's unit.
 * Both the list and the conversion rules come from measureSelection.
 */
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Appbar, Button, Chip } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { CbLogKind, RMDQ_KEY } from '../records/cbLogKinds';
import { cbRepositoryProvider } from '../records/cbRepositoryProvider';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import type { CbMeasure } from './CbMeasure';
import type { CbPlan } from '../plan/CbPlan';
import { flagOf, listOf, objectOf, own, textOf } from '../plan/planJson';
import { tr } from '../plan/tr';
import { CbCard } from '../kit/CbCard';
import { cbLang } from '../kit/cbLang';
import { CbText } from '../kit/CbText';
import {
  measureApplies,
  measureKept,
  measureUnitLabel,
  measureValue,
  wantedMeasures,
} from './measureSelection';
import { useProfileWeightUnit } from '../../profile/views';

/**
 * Matches the characters to drop, not those to keep: "12,5 kg" becomes "12,5". The g flag is
 * needed so that every such character goes, not just the first.
 */
const NUMBER_CHARS = /[^0-9.,]/g;

/** Records the plan's functional measures of one set; each filled-in measure is one log row. */
export function CbMeasuresScreen({
  plan,
  enrollment,
  set,
}: {
  plan: CbPlan;
  enrollment: CbEnrollment;
  set: string;
}) {
  const qiv = useQiv();
  const code = cbLang(qiv);
  const navigation = useNavigation();
  const store = useStore();
  // A weight is typed in the reader's unit and kept in the measure's: nothing is saved before
  // that unit is read.
  const viewer = useProfileWeightUnit();
  // Text by measure key. It also holds the single value of a measure without sides, so `right` is
  // filled only for sided ones.
  const [left, setLeft] = useState<Record<string, string>>({});
  const [right, setRight] = useState<Record<string, string>>({});
  // Measure key, then field key, then the chosen or typed text; two measures may therefore use the
  // same field key without clashing.
  const [answers, setAnswers] = useState<Record<string, Record<string, string>>>({});
  const [saving, setSaving] = useState(false);
  // Builds on the previous state, so answers given to other fields and measures survive. The first
  // answer of a measure spreads an undefined entry, which adds nothing.
  const answer = (key: string, field: string, text: string) =>
    setAnswers((a) => ({ ...a, [key]: { ...a[key], [field]: text } }));
  // Lets a save that finishes after the screen is gone stop before it touches state or navigation.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, because React's Strict Mode runs the cleanup and the setup once
    // more in development; the initial value alone would leave the ref false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const wanted = wantedMeasures(plan, set);
  // Any name other than the two tested gets the full title. The baseline has its own title but
  // shares the full list of measures.
  const title =
    set === 'baseline'
      ? qiv.qivCbMeasuresBaseline
      : set === 'transition'
        ? qiv.qivCbMeasuresTransition
        : qiv.qivCbMeasuresFull;

  const save = async () => {
    setSaving(true);
    let count = 0;
    try {
      // Rows are written one after another in plan order, and a failure ends the loop, leaving the
      // later measures unwritten.
      for (const measure of wanted) {
        const key = textOf(measure.raw, 'key');
        // Mirrors the two early returns of the render: these measures show no inputs, so there is
        // nothing to store for them.
        if (!measureApplies(measure, enrollment) || key === RMDQ_KEY) continue;
        // The fallback satisfies the type; the Save button is disabled while the unit is null.
        const unit = viewer ?? 'lb';
        // Example: "20" typed by a kilogram reader for an "lb" measure without its own label is
        // converted from 20 kg to pounds. With a plan label, or any other unit, 20 is kept as it
        // is.
        const value = measureKept(measure, code, measureValue(left[key] ?? ''), unit);
        const value2 = sided(measure)
          ? measureKept(measure, code, measureValue(right[key] ?? ''), unit)
          : null;
        // A row needs at least one number; field answers alone do not make one. The test is
        // against null, so a typed 0 is stored, and a sided measure may be saved with one side
        // null.
        if (value === null && value2 === null) continue;
        await store
          .get(cbRepositoryProvider)
          .addLog(QivDateTime.now(platform().clock), enrollment.id, CbLogKind.measure, {
            key,
            answer: set,
            value,
            value2,
            data: answers[key] ?? {},
          });
        // Reached only after the write has resolved, so the count holds the rows stored even if a
        // later one fails.
        count++;
      }
    } catch (error) {
      // The error is not rethrown, so the code below still runs and enables the button again.
      handleError(error);
    }
    // Without this stop, goBack could leave whichever screen the user has moved on to.
    if (!mounted.current) return;
    setSaving(false);
    showSnackbar(qiv.qivCbMeasuresSaved(count));
    // With no row written the screen stays open and keeps what was typed.
    if (count > 0) navigation.goBack();
  };

  return (
    <View testID="cbMeasuresScreen" style={{ flex: 1, backgroundColor: Uiv2.background }}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <View style={{ marginBottom: 12 }}>
          <CbText text={plan.rule('measures_rule', code)} muted />
        </View>
        {wanted.map((measure, i) => {
          const key = textOf(measure.raw, 'key');
          const name = measure.name(code);
          if (!measureApplies(measure, enrollment)) {
            return (
              <CbCard key={i} title={name}>
                <CbText
                  text={measure.fromWalkLog ? measure.setup(code) : qiv.qivCbNotApplicableYet}
                  muted
                />
              </CbCard>
            );
          }
          // The questionnaire has no statements to tick here (see the README): only its intro.
          if (key === RMDQ_KEY) {
            return (
              <CbCard key={i} title={name} testID={`cb-measure-${key}`}>
                <CbText text={qiv.qivCbRmdqIntro} muted />
              </CbCard>
            );
          }
          // For a measure without sides this label is also the input's key, placeholder and test
          // ID.
          const unit = measureUnitLabel(measure, code, qiv, viewer ?? 'lb');
          // Each entry carries its label, its values and its setter, so one piece of JSX can draw
          // either a single input or the left and right pair.
          const inputs: [string, Record<string, string>, typeof setLeft][] = sided(measure)
            ? [
                [qiv.qivCbLeft, left, setLeft],
                [qiv.qivCbRight, right, setRight],
              ]
            : [[unit, left, setLeft]];
          return (
            <CbCard key={i} title={`${name} (${unit})`} testID={`cb-measure-${key}`}>
              <CbText text={measure.setup(code)} muted />
              {measure.fields.map((field, f) => {
                const fieldKey = textOf(field, 'key');
                // Undefined until the first choice, which leaves the chips unselected.
                const chosen = answers[key]?.[fieldKey];
                return (
                  <View key={f} style={{ alignSelf: 'stretch', marginTop: 6, marginBottom: 6 }}>
                    <Text style={{ color: Uiv2.text, fontSize: 14 }}>
                      {tr(own(field, 'label'), code)}
                    </Text>
                    {flagOf(own(field, 'text')) ? (
                      <TextInput
                        testID={`cb-measure-${key}-field-${fieldKey}`}
                        onChangeText={(t) => answer(key, fieldKey, t.trim())}
                        style={{ borderBottomWidth: 1, borderColor: Uiv2.label, color: Uiv2.text }}
                      />
                    ) : (
                      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
                        {listOf(own(field, 'options')).map((o, n) => {
                          const option = objectOf(o);
                          const value = textOf(option, 'value');
                          return (
                            <Chip
                              key={n}
                              testID={`cb-measure-${key}-${fieldKey}-${value}`}
                              selected={chosen === value}
                              onPress={() => answer(key, fieldKey, value)}
                            >
                              {tr(own(option, 'label'), code)}
                            </Chip>
                          );
                        })}
                      </View>
                    )}
                  </View>
                );
              })}
              <View style={{ flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' }}>
                {inputs.map(([label, values, setValues]) => (
                  <TextInput
                    key={label}
                    testID={`cb-measure-${key}-${label}`}
                    accessibilityLabel={label}
                    placeholder={label}
                    keyboardType="decimal-pad"
                    value={values[key] ?? ''}
                    onChangeText={(t) =>
                      setValues((v) => ({ ...v, [key]: t.replace(NUMBER_CHARS, '') }))
                    }
                    style={{
                      flex: 1,
                      borderWidth: 1,
                      borderColor: Uiv2.label,
                      borderRadius: 8,
                      padding: 8,
                      color: Uiv2.text,
                    }}
                  />
                ))}
              </View>
            </CbCard>
          );
        })}
      </ScrollView>
      <View style={{ padding: 12, backgroundColor: Uiv2.card }}>
        <Button
          testID="cb-measures-save"
          mode="contained"
          disabled={saving || viewer === null}
          contentStyle={{ height: 48 }}
          onPress={() => void save()}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </View>
    </View>
  );
}

/**
 * Asked by both the save and the render, so a second value is read exactly where a second input is
 * drawn.
 */
function sided(measure: CbMeasure): boolean {
  return flagOf(own(measure.raw, 'sides'));
}
