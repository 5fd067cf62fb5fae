/*
 * Draws the answer form for one side of a test and writes each tap or keystroke straight into the
 * entry object it was given. The entry is changed in place, so the card relies on its caller to
 * redraw after the change callback; without that, the buttons, switches and badge would keep
 * showing the old answer. The status decides what is visible: with none chosen, only the two
 * status buttons and any earlier result appear, a limited status adds a length field, and either
 * status opens the details. The retest has its own status and length, which the badge colour
 * leaves out.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Divider, Switch, Text } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { entryColour } from './maColour';
import { MaColourBadge } from './MaColourBadge';
import { MaChips } from './MaChips';
import type { MaConfig, MaTestDef } from './MaConfig';
import type { MaEntry } from './MaEntry';
import { formatLength } from './maLength';
import { MaLengthField } from './MaLengthField';
import { maChangeText, maResultText } from './maResultText';
import { maSideLabel } from './maSideLabel';
import { MaTextField } from './MaTextField';

export interface MaSideCardProps {
  test: MaTestDef;
  side: string;
  /**
   * Changed in place by the card, so it must be the object the caller keeps: edits made to a copy
   * would be lost.
   */
  entry: MaEntry;
  config: MaConfig;
  /**
   * Affects how lengths are typed and displayed; the values written to the entry stay in
   * centimetres.
   */
  unit: string;
  /**
   * Called after each write with no arguments. The caller has to redraw the card here, because
   * React does not notice a change inside the entry object.
   */
  onChanged: () => void;
  /**
   * The earlier answer for this same test and side, or null when there is none. An entry with a
   * null status is treated as no answer, so its line is left out.
   */
  previous: MaEntry | null;
  previousLabel: string;
}

const FULL_COLOUR = '#43A047';
const LIMITED_COLOUR = '#EF6C00';
/**
 * Upper limit, in centimetres, of the shortfall worked out from a typed reach. It keeps a mistyped
 * number from storing an absurd distance.
 */
const MAX_SHORT_CM = 300;

/**
 * The pair of large answer buttons, used for the first try and again for the retest, which is why
 * the test ID prefix is passed in. It keeps no choice of its own: the pressed look follows the
 * value, and null lights neither button. Pressing the lit button picks the same value again, so an
 * answer can be switched but not cleared here.
 */
function StatusButtons(props: {
  prefix: string;
  value: string | null;
  onPick: (value: string) => void;
}) {
  const qiv = useQiv();
  const buttons: [string, string, string][] = [
    ['full', qiv.qivMaFull, FULL_COLOUR],
    ['limited', qiv.qivMaLimited, LIMITED_COLOUR],
  ];
  return (
    <View style={styles.buttons}>
      {buttons.map(([value, label, colour]) => {
        // An unlit button passes undefined colours, which lets the theme colour it; the green or
        // orange fill marks the chosen answer.
        const on = props.value === value;
        return (
          <Button
            key={value}
            testID={`${props.prefix}-${value}`}
            mode={on ? 'contained' : 'contained-tonal'}
            buttonColor={on ? colour : undefined}
            textColor={on ? '#FFFFFF' : undefined}
            style={styles.grow}
            contentStyle={styles.statusContent}
            labelStyle={styles.statusLabel}
            onPress={() => props.onPick(value)}
          >
            {label}
          </Button>
        );
      })}
    </View>
  );
}

/**
 * A labelled switch controlled by its caller. The new position is reported through the callback,
 * and the switch shows it once the caller redraws with the changed value.
 */
function SwitchRow(props: {
  testID: string;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text variant="bodyLarge">{props.title}</Text>
        <Text variant="bodySmall">{props.subtitle}</Text>
      </View>
      <Switch testID={props.testID} value={props.value} onValueChange={props.onChange} />
    </View>
  );
}

/** One side of one test: the result and the details, written straight into the entry. */
export function MaSideCard(props: MaSideCardProps) {
  const { test, side, entry, config, unit, previous, previousLabel } = props;
  const qiv = useQiv();
  // Shared suffix of the test IDs on this card, such as "ankle-left". It includes the side because
  // the cards of one test are on the page together.
  const k = `${test.key}-${side}`;
  // Every edit on the card goes through here. The write comes first so that the caller already
  // finds the new value in the entry when it redraws or stores it. What the write returns is
  // ignored, which lets the chip handlers pass the result of a set's add or delete.
  const change = (write: () => void) => {
    write();
    props.onChanged();
  };
  // Both distances must be known before a change line is drawn, so a missing earlier answer, or
  // one without a distance, gives null and hides it. The null check matters because 0 is a real
  // value: a full result counts as 0 cm short and must still be compared.
  const prevShort = previous?.effectiveShortCm ?? null;
  const nowShort = entry.effectiveShortCm;
  return (
    <Card testID={`ma-side-${k}`} mode="outlined" style={styles.card}>
      <View style={styles.header}>
        <Text testID={`ma-side-title-${k}`} style={styles.headerLabel}>
          {maSideLabel(qiv, test, side).toUpperCase()}
        </Text>
        <MaColourBadge colour={entryColour(entry.status, entry.discomfort)} />
      </View>
      <Card.Content style={styles.content}>
        {test.sides.length > 1 && side !== 'both' && (
          <Text variant="bodySmall">{qiv.qivMaSideHint}</Text>
        )}
        {previous !== null && previous.status !== null && (
          <Text testID={`ma-prev-${k}`}>
            {qiv.qivMaPrevious(previousLabel, maResultText(qiv, previous, unit))}
          </Text>
        )}
        <Text variant="titleSmall">{qiv.qivMaFullOrLimited}</Text>
        <StatusButtons
          prefix={`ma-status-${k}`}
          value={entry.status}
          onPick={(v) => change(() => (entry.status = v))}
        />
        {entry.status === 'limited' && test.targetCm === null && (
          <MaLengthField
            testID={`ma-short-${k}`}
            label={test.measureLabel}
            help={test.measureHelp}
            valueCm={entry.shortCm}
            unit={unit}
            onChanged={(cm) => change(() => (entry.shortCm = cm))}
          />
        )}
        {entry.status === 'limited' && test.targetCm !== null && (
          <>
            <MaLengthField
              testID={`ma-reach-${k}`}
              label={test.measureLabel}
              help={test.measureHelp}
              valueCm={entry.reachCm}
              unit={unit}
              onChanged={(cm) =>
                change(() => {
                  // The reach is kept next to the shortfall derived from it, so the field can show
                  // what was entered while the results use the distance short.
                  entry.reachCm = cm;
                  // Target minus reach, held between 0 and the upper limit. With a target of 40, a
                  // reach of 32.5 gives 7.5, a reach of 45 gives -5 and is raised to 0, and a
                  // reach of -400 gives 440 and is cut to 300. An emptied field clears the
                  // shortfall too, so no old distance stays behind. The fallback of 0 is not
                  // reached, since this field is drawn only for a test with a target.
                  entry.shortCm =
                    cm === null
                      ? null
                      : Math.min(MAX_SHORT_CM, Math.max(0, (test.targetCm ?? 0) - cm));
                })
              }
            />
            <Text testID={`ma-reach-short-${k}`}>
              {qiv.qivMaTarget(formatLength(unit, test.targetCm, qiv))}
              {entry.shortCm !== null &&
                ` · ${qiv.qivMaShortSuffix(formatLength(unit, entry.shortCm, qiv))}`}
            </Text>
          </>
        )}
        {entry.status !== null &&
          previous?.status != null &&
          prevShort !== null &&
          nowShort !== null && (
            <Text testID={`ma-change-${k}`} style={styles.semi}>
              {maChangeText(qiv, unit, nowShort, prevShort)}
            </Text>
          )}
        {entry.status !== null && (
          <>
            {test.extraChoices.length > 0 && (
              <>
                <Text variant="titleSmall">{test.extraLabel ?? ''}</Text>
                <Text variant="bodySmall">{qiv.qivMaOptionalTap}</Text>
                <View style={styles.wrap}>
                  {test.extraChoices.map((c) => (
                    <Chip
                      key={c.key}
                      testID={`ma-extra-${test.key}-${side}-${c.key}`}
                      selected={entry.extra === c.key}
                      showSelectedOverlay
                      onPress={() =>
                        change(() => (entry.extra = entry.extra === c.key ? null : c.key))
                      }
                    >
                      {c.label}
                    </Chip>
                  ))}
                </View>
              </>
            )}
            <SwitchRow
              testID={`ma-discomfort-${k}`}
              title={qiv.qivMaCouldNotHold}
              subtitle={qiv.qivMaCouldNotHoldHelp}
              value={entry.discomfort}
              onChange={(on) => change(() => (entry.discomfort = on))}
            />
            <Text variant="titleSmall">{qiv.qivMaSensation}</Text>
            <Text variant="bodySmall">{qiv.qivMaSensationHelp}</Text>
            <MaChips
              keyPrefix={`ma-sens-${k}`}
              options={config.sensations}
              selected={entry.sensations}
              onToggle={(key, on) =>
                change(() => (on ? entry.sensations.add(key) : entry.sensations.delete(key)))
              }
            />
            <Text variant="titleSmall">{qiv.qivMaWhere}</Text>
            <MaChips
              keyPrefix={`ma-place-${k}`}
              options={config.places}
              selected={entry.feltWhere}
              onToggle={(key, on) =>
                change(() => (on ? entry.feltWhere.add(key) : entry.feltWhere.delete(key)))
              }
            />
            <MaTextField
              testID={`ma-felt-${k}`}
              label={qiv.qivMaWhereOther}
              initial={entry.feltText}
              onChanged={(t) => change(() => (entry.feltText = t))}
            />
            <Divider />
            <SwitchRow
              testID={`ma-retest-on-${k}`}
              title={qiv.qivMaRetest}
              subtitle={qiv.qivMaRetestHint}
              value={entry.retest}
              onChange={(on) => change(() => (entry.retest = on))}
            />
            {entry.retest && (
              <>
                <StatusButtons
                  prefix={`ma-retest-${k}`}
                  value={entry.retestStatus}
                  onPick={(v) => change(() => (entry.retestStatus = v))}
                />
                {entry.retestStatus === 'limited' && (
                  <MaLengthField
                    testID={`ma-retest-short-${k}`}
                    label={qiv.qivMaShortBy}
                    help={qiv.qivMaRetestGapHelp}
                    valueCm={entry.retestShortCm}
                    unit={unit}
                    onChanged={(cm) => change(() => (entry.retestShortCm = cm))}
                  />
                )}
                <MaTextField
                  testID={`ma-retest-note-${k}`}
                  label={qiv.qivMaRetestNote}
                  initial={entry.retestNote}
                  onChanged={(t) => change(() => (entry.retestNote = t))}
                />
              </>
            )}
            <MaTextField
              testID={`ma-note-${k}`}
              label={qiv.qivMaSideNote}
              lines={2}
              initial={entry.note}
              onChanged={(t) => change(() => (entry.note = t))}
            />
          </>
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.05)',
  },
  headerLabel: { fontWeight: 'bold', letterSpacing: 1 },
  content: { gap: 8, paddingTop: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  statusContent: { height: 60 },
  statusLabel: { fontSize: 18, fontWeight: 'bold' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  semi: { fontWeight: '600' },
});
