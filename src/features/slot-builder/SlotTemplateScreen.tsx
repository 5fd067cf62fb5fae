/*
 * Shows one slot template from the shared document and lets the coach edit its slots. The first
 * edit creates a working copy that then covers the server's version on screen; later edits build
 * on that copy. Saving sends the copy through the controller, which publishes the stored template,
 * and the screen then drops its copy and shows the document again. The copy lives both in state,
 * for rendering, and in a ref, for handlers that outlive a render, and the two must change
 * together. While a copy exists, leaving the screen and opening the preview are blocked.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { slotFailureText } from './slotFailureText';
import { Uiv2 } from '../../core/theme/Uiv2';
import { pushPage } from '../../core/ui/pushPage';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../core/widgets/settings/SettingsRow';
import { SettingsScaffold } from '../../core/widgets/settings/SettingsScaffold';
import { SettingsSectionLabel } from '../../core/widgets/settings/SettingsSectionLabel';
import { showSlotEditSheet } from './showSlotEditSheet';
import { SLOT_AMBER } from './slotColors';
import { slotDayTypeLabel, slotPatternLabel, slotRoleLabel } from './slotLabels';
import { SlotPreviewScreen } from './SlotPreviewScreen';
import { slotTemplatesControllerProvider, slotTemplatesProvider } from './SlotTemplatesController';
import {
  NEW_SLOT,
  type SlotOptions,
  type SlotTemplate,
  type TemplateSlot,
} from './SlotTemplatesData';

/** "Heavy compound · 4 × 6-8 · Tempo 3-1-1 · AMRAP · Hip thrust". */
export function slotRowSubtitle(qiv: AppLocalizations, slot: TemplateSlot): string {
  // The rep range needs both ends: 4 sets with 6 and 8 read "4 × 6-8", while one missing end gives
  // just "4 ×". Rest and the slot's note are not part of this line.
  const parts = [
    slotRoleLabel(qiv, slot.role),
    slot.repsMin !== null && slot.repsMax !== null
      ? `${slot.sets} × ${slot.repsMin}-${slot.repsMax}`
      : `${slot.sets} ×`,
  ];
  if (slot.tempo !== '') parts.push(`${qiv.qivSlotTplTempo} ${slot.tempo}`);
  if (slot.pause !== '') parts.push(`${qiv.qivSlotTplPause} ${slot.pause}`);
  if (slot.amrap) parts.push('AMRAP');
  if (slot.pulse) parts.push(qiv.qivSlotTplPulse);
  // A slot may have no fixed exercise, held as null or as an empty string. Both are skipped so the
  // line does not end in a bare separator.
  if (slot.exercise !== null && slot.exercise !== '') parts.push(slot.exercise);
  return parts.join(' · ');
}

/** One slot of a day. */
function SlotRow({
  slot,
  onPress,
  testID,
}: {
  slot: TemplateSlot;
  onPress: () => void;
  testID: string;
}) {
  const qiv = useQiv();
  // The star marks a theme slot; other slots get the drag icon. The slot's own pattern label is
  // passed along with the pattern key.
  return (
    <SettingsRow
      testID={testID}
      icon={slot.theme ? 'star' : 'drag-horizontal-variant'}
      title={slotPatternLabel(qiv, slot.pattern, slot.patternLabel)}
      subtitle={slotRowSubtitle(qiv, slot)}
      onPress={onPress}
    />
  );
}

/** One slot of a day, as the template screen lists it. */
export const _SlotRow = SlotRow;

/** One slot template with its days; edits stay on a working copy until the coach saves. */
export function SlotTemplateScreen({ templateKey }: { templateKey: string }) {
  const qiv = useQiv();
  const store = useStore();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const value = useAtomValue(slotTemplatesProvider);
  // Null means there are no unsaved edits. Otherwise this is a whole template, not a list of
  // changes, and the Save button, the preview button and the unsaved line follow it.
  const [working, setWorking] = useState<SlotTemplate | null>(null);
  const [saving, setSaving] = useState(false);
  // Tells async handlers whether the screen is still mounted when their wait ends.
  const shown = useRef(true);
  // Mirrors the working copy for code that runs outside the current render. useRef takes its
  // argument only on the first render, so each setWorking needs a matching write here or the leave
  // guard and Save would act on an old copy.
  const workingRef = useRef(working);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref; without this the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Read from the ref, so the listener need not be registered again after each edit and sees
        // a save's cleared copy at once. With a copy pending, the removal is cancelled and the
        // message shown.
        if (workingRef.current === null) return;
        e.preventDefault();
        showSnackbar(qiv.qivSlotTplUnsaved);
      }),
    [navigation, qiv],
  );

  const data = value.state === 'data' ? value.value : null;
  // Looked up on each render, so a template the controller publishes after a save appears here
  // without being copied into state.
  const server = data?.byKey(templateKey) ?? null;
  // The hooks stay above this early return, since React needs the same hook calls in the same
  // order on each render.
  if (data === null || server === null) {
    return (
      <SettingsScaffold title={qiv.qivSlotTplTitle} testID="slotTemplateScreen">
        <ActivityIndicator style={styles.centre} />
      </SettingsScaffold>
    );
  }
  // The working copy wins, so a reload of the document does not replace edits on screen.
  const template = working ?? server;

  const _editSlot = async (
    onScreen: SlotTemplate,
    options: SlotOptions,
    dayIndex: number,
    slotIndex: number,
  ) => {
    const day = onScreen.days[dayIndex];
    // The "add" row passes the slot count as its index. In a day with 5 slots, 0 to 4 edit an
    // existing slot and 5 opens the sheet on NEW_SLOT.
    const existing = slotIndex < day.slots.length;
    const slot = existing ? day.slots[slotIndex] : NEW_SLOT;
    const result = await showSlotEditSheet(existing, options, slot);
    // Null means the sheet closed without a result, so no working copy is made.
    if (result === null || !shown.current) return;
    // Built on the copy the screen shows now, so an edit made meanwhile is not lost.
    const base = workingRef.current ?? onScreen;
    // Passing null for the slot is how withSlot is told to remove it.
    const next = base.withSlot(dayIndex, slotIndex, result.delete ? null : result.slot);
    // Written before setWorking because state only changes at the next render, while another
    // handler may read the ref sooner.
    workingRef.current = next;
    setWorking(next);
  };

  const _save = async () => {
    const copy = workingRef.current;
    if (copy === null) return;
    // Disables the Save button, so a second press cannot send the same copy while the first
    // request runs.
    setSaving(true);
    try {
      await store.get(slotTemplatesControllerProvider).save(copy);
      // The controller has published the saved template before its promise resolves, so dropping
      // the copy now reveals the new version and not the old one. The ref is cleared as well,
      // which lifts the leave guard.
      if (shown.current) {
        workingRef.current = null;
        setWorking(null);
      }
      showSnackbar(qiv.qivSlotTplSaved);
    } catch (e) {
      // The working copy is untouched on failure, so the edits stay on screen and Save can be
      // pressed again.
      showSnackbar(qiv.qivSlotTplSaveFailed(slotFailureText(e, qiv)));
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  // The preview gets the server's template and is disabled while edits are pending: the service's
  // preview request names a template by key only, so unsaved edits would not be in the result. The
  // safe-area inset is added to the padding, so an inset of 34 gives 46.
  const bottomBar = (
    <View
      style={[styles.bar, { paddingBottom: 12 + insets.bottom, backgroundColor: Uiv2.background }]}
    >
      <Button
        style={styles.grow}
        mode="outlined"
        icon="eye-outline"
        disabled={working !== null}
        onPress={() => pushPage(<SlotPreviewScreen template={server} />)}
        testID="slot-tpl-preview"
      >
        {qiv.qivSlotTplPreview}
      </Button>
      <Button
        style={styles.grow}
        mode="contained"
        disabled={working === null || saving}
        onPress={() => void _save()}
        testID="slot-tpl-save"
      >
        {working === null ? qiv.qivSlotTplSaved : qiv.qivClientAdminSave}
      </Button>
    </View>
  );

  return (
    <SettingsScaffold title={template.name} bottomBar={bottomBar} testID="slotTemplateScreen">
      {(template.description !== '' || template.theme !== '') && (
        <RNText style={[styles.muted, { color: Uiv2.label }]} testID="slot-tpl-about">
          {[
            template.description,
            ...(template.theme === '' ? [] : [qiv.qivSlotTplTheme(template.theme)]),
          ].join('\n')}
        </RNText>
      )}
      {working !== null && (
        <RNText style={[styles.unsaved, { color: SLOT_AMBER }]} testID="slot-tpl-unsaved">
          {qiv.qivSlotTplUnsaved}
        </RNText>
      )}
      {template.days.map((day, d) => (
        <View key={d} testID={`slot-day-${d}`}>
          <SettingsSectionLabel text={`${day.name} · ${slotDayTypeLabel(qiv, day.dayType)}`} />
          <SettingsGroup>
            {[
              ...day.slots.map((slot, s) => (
                <_SlotRow
                  key={s}
                  slot={slot}
                  testID={`slot-${d}-${s}`}
                  onPress={() => void _editSlot(template, data.options, d, s)}
                />
              )),
              <SettingsRow
                key="add"
                icon="plus"
                title={qiv.qivSlotTplAddSlot}
                testID={`slot-add-${d}`}
                onPress={() => void _editSlot(template, data.options, d, day.slots.length)}
              />,
            ]}
          </SettingsGroup>
          {day.freeMinutes > 0 && (
            <RNText style={[styles.note, { color: Uiv2.label }]}>
              {qiv.qivSlotTplFreeMinutes(day.freeMinutes)}
            </RNText>
          )}
        </View>
      ))}
    </SettingsScaffold>
  );
}

/**
 * Both buttons in the bar use the grow style and so share its width equally.
 */
const styles = StyleSheet.create({
  centre: { marginTop: 48 },
  muted: { fontSize: 13.5, marginBottom: 12 },
  unsaved: { fontSize: 13.5, fontWeight: '600', marginBottom: 12 },
  note: { fontSize: 12.5, marginTop: -4, marginBottom: 12 },
  bar: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  grow: { flex: 1 },
});
