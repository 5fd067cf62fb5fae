import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Card, Chip, Text, useTheme } from 'react-native-paper';

import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { defaultFormattingLocale } from '../../core/shell/formattingLocale';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useQiv } from '../../l10n/QivL10n';
import {
  _myProductsProvider,
  type _Product,
  type BuildAnswers,
  canPreview,
  sendBuildRequest,
  toggleWeekday,
  WEEKDAYS,
} from './selfBuildPrograms';
import { asJsonTextOr } from '../../core/json/jsonReader';

/** Monday-first short weekday names of the app's locale (1 January 2024 was a Monday). */
function weekdayLabels(locale: string): string[] {
  const options = { weekday: 'short', timeZone: 'UTC' } as const;
  let format: Intl.DateTimeFormat;
  try {
    // The app writes locales as "en_US"; the platform's formatter wants "en-US".
    format = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), options);
  } catch {
    format = new Intl.DateTimeFormat('en', options);
  }
  return WEEKDAYS.map((_, i) => format.format(new Date(Date.UTC(2024, 0, 1 + i))));
}

function planLine(e: JsonObject): string {
  const sets = e.sets_text ?? e.sets;
  return `${asJsonTextOr(e.exercise, '')} — ${asJsonTextOr(sets, '')} × ${asJsonTextOr(e.reps, '')}`;
}

function Choice({
  label,
  selected,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Chip
      testID={testID}
      selected={selected}
      showSelectedCheck
      disabled={disabled}
      onPress={onPress}
    >
      {label}
    </Chip>
  );
}

/** The client's program builder: pick a bought program, answer, preview and build it. */
export function ProgramBuilderScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const source = useMemo(() => asyncValueAtom(_myProductsProvider), []);
  const products = useAtomValue(source);
  const [product, setProduct] = useState<_Product | null>(null);
  const [equipment, setEquipment] = useState('gym');
  const [minutes, setMinutes] = useState(45);
  const [experience, setExperience] = useState('some');
  const [pains, setPains] = useState<string[]>([]);
  const [weekdays, setWeekdays] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [plan, setPlan] = useState<JsonObject[] | null>(null);
  const [built, setBuilt] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const labels = useMemo(() => weekdayLabels(defaultFormattingLocale()), []);

  const answers: BuildAnswers = { equipment, minutes, experience, pains, weekdays };
  const send = async (p: _Product, action: 'preview' | 'build') => {
    setBusy(true);
    setFailed(false);
    const reply = await sendBuildRequest((h) => store.get(h), p.key, action, answers);
    if (!shown.current) return null;
    if (reply === null) setFailed(true);
    setBusy(false);
    return reply;
  };
  const preview = async (p: _Product) => {
    const reply = await send(p, 'preview');
    if (reply === null) return;
    const list = Array.isArray(reply.plan) ? (reply.plan as JsonValue[]) : [];
    setPlan(
      list.filter((d): d is JsonObject => d !== null && typeof d === 'object' && !Array.isArray(d)),
    );
  };
  const build = async (p: _Product) => {
    const reply = await send(p, 'build');
    if (reply === null) return;
    setBuilt(typeof reply.name === 'string' ? reply.name : p.name);
  };
  // Changing what the plan was made from drops it; a new preview is needed.
  const answer = (change: () => void) => {
    change();
    setPlan(null);
  };

  const body = () => {
    if (built !== null) {
      return (
        <View style={styles.built}>
          <MaterialIcons name="check-circle" size={72} color={theme.colors.primary} />
          <Text variant="titleLarge">{qiv.qivProgramBuilderBuiltTitle}</Text>
          <Text variant="titleMedium" testID="builder-built-name">
            {built}
          </Text>
          <Text>{qiv.qivProgramBuilderBuiltBody}</Text>
          <Button mode="contained" onPress={() => navigatorKey.goBack()}>
            {qiv.ok}
          </Button>
        </View>
      );
    }
    if (product === null) {
      if (products.state === 'loading') return <ActivityIndicator style={styles.centre} />;
      const list = products.state === 'data' ? products.value : null;
      if (list === null) {
        return (
          <View style={styles.centreBox}>
            <Text style={styles.centreText}>{qiv.qivProgramBuilderError}</Text>
            <Button mode="outlined" onPress={() => store.set(_myProductsProvider)}>
              {qiv.qivToolkitRefresh}
            </Button>
          </View>
        );
      }
      if (list.length === 0) return <Text style={styles.centre}>{qiv.qivProgramBuilderNone}</Text>;
      return (
        <ScrollView contentContainerStyle={styles.list}>
          <Text variant="titleMedium">{qiv.qivProgramBuilderPick}</Text>
          {list.map((p) => (
            <Card key={p.key} testID={`builder-product-${p.key}`} onPress={() => setProduct(p)}>
              <Card.Title
                title={p.title}
                titleStyle={styles.bold}
                subtitle={`${qiv.qivProgramBuilderDaysWeeks(p.days, p.weeks)}\n${p.description}`}
                subtitleNumberOfLines={4}
                right={(props) => <MaterialIcons {...props} name="chevron-right" size={24} />}
              />
            </Card>
          ))}
        </ScrollView>
      );
    }
    const p = product;
    return (
      <ScrollView contentContainerStyle={styles.list}>
        <Text variant="headlineSmall" style={styles.heavy}>
          {p.title}
        </Text>
        <Text>{p.description}</Text>
        <Text variant="titleSmall">{qiv.qivProgramBuilderEquipment}</Text>
        <View style={styles.wrap}>
          {(
            [
              ['gym', qiv.qivSetupEqGym],
              ['home', qiv.qivProgramBuilderEquipHome],
              ['tonal', 'Tonal'],
            ] as const
          ).map(([v, label]) => (
            <Choice
              key={v}
              testID={`builder-equipment-${v}`}
              label={label}
              selected={equipment === v}
              disabled={busy}
              onPress={() => answer(() => setEquipment(v))}
            />
          ))}
        </View>
        <Text variant="titleSmall">{qiv.qivProgramBuilderMinutes}</Text>
        <View style={styles.wrap}>
          {[30, 45, 60].map((m) => (
            <Choice
              key={m}
              testID={`builder-minutes-${m}`}
              label={qiv.qivSessDetailMin(m)}
              selected={minutes === m}
              disabled={busy}
              onPress={() => answer(() => setMinutes(m))}
            />
          ))}
        </View>
        <Text variant="titleSmall">{qiv.qivProgramBuilderExperience}</Text>
        <View style={styles.wrap}>
          {(
            [
              ['new', qiv.qivProgramBuilderExpNew],
              ['some', qiv.qivSlotTplLevelSome],
              ['experienced', qiv.qivProgramBuilderExpExperienced],
            ] as const
          ).map(([v, label]) => (
            <Choice
              key={v}
              testID={`builder-experience-${v}`}
              label={label}
              selected={experience === v}
              disabled={busy}
              onPress={() => answer(() => setExperience(v))}
            />
          ))}
        </View>
        <Text variant="titleSmall">{qiv.qivProgramBuilderPains}</Text>
        <View style={styles.wrap}>
          {(
            [
              ['knees', qiv.qivSetupPainKnees],
              ['back', qiv.qivProgramBuilderPainBack],
              ['shoulders', qiv.qivSetupPainShoulders],
            ] as const
          ).map(([v, label]) => (
            <Choice
              key={v}
              testID={`builder-pain-${v}`}
              label={label}
              selected={pains.includes(v)}
              disabled={busy}
              onPress={() =>
                answer(() =>
                  setPains((list) =>
                    list.includes(v) ? list.filter((x) => x !== v) : [...list, v],
                  ),
                )
              }
            />
          ))}
        </View>
        <Text variant="titleSmall">{qiv.qivProgramBuilderDays(p.days)}</Text>
        <View style={styles.wrap}>
          {WEEKDAYS.map((d, i) => (
            <Choice
              key={d}
              testID={`builder-day-${d}`}
              label={labels[i]}
              selected={weekdays.includes(d)}
              disabled={busy}
              onPress={() => setWeekdays((list) => toggleWeekday(list, d, p.days))}
            />
          ))}
        </View>
        {failed && <Text style={{ color: theme.colors.error }}>{qiv.qivProgramBuilderError}</Text>}
        <Button
          mode="outlined"
          testID="builder-preview"
          disabled={!canPreview(weekdays, p, busy)}
          onPress={() => void preview(p)}
        >
          {qiv.qivProgramBuilderPreview}
        </Button>
        {plan !== null && (
          <View style={styles.list} testID="builder-plan">
            {plan.map((day, i) => (
              <View key={i}>
                <Text style={styles.bold}>{asJsonTextOr(day.name, '')}</Text>
                {(Array.isArray(day.exercises) ? (day.exercises as JsonValue[]) : [])
                  .filter(
                    (e): e is JsonObject =>
                      e !== null && typeof e === 'object' && !Array.isArray(e),
                  )
                  .map((e, j) => (
                    <Text key={j}>{planLine(e)}</Text>
                  ))}
              </View>
            ))}
            <Text>{qiv.qivProgramBuilderConfirm}</Text>
            <Button
              mode="contained"
              testID="builder-build"
              disabled={busy}
              onPress={() => void build(p)}
            >
              {qiv.qivProgramBuilderBuild}
            </Button>
          </View>
        )}
        {busy && <ActivityIndicator />}
      </ScrollView>
    );
  };

  return (
    <View style={styles.screen} testID="programBuilderScreen">
      <Appbar.Header>
        {product !== null && built === null ? (
          <Appbar.BackAction testID="builder-back" onPress={() => setProduct(null)} />
        ) : (
          <Appbar.BackAction onPress={() => navigatorKey.goBack()} />
        )}
        <Appbar.Content title={qiv.qivProgramBuilderTitle} />
      </Appbar.Header>
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { margin: 32, alignSelf: 'center', textAlign: 'center' },
  centreBox: { margin: 32, alignItems: 'center', gap: 12 },
  centreText: { textAlign: 'center' },
  list: { padding: 16, gap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  bold: { fontWeight: 'bold' },
  heavy: { fontWeight: '800' },
  built: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
