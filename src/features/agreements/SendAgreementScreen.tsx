/*
 * Lets a coach fill in one agreement for a client, read the text the server makes of it, and send
 * it. Input handlers build the next form from a ref, not from the rendered state, and hand it to
 * `change`, which fills in prices when asked, stores the result and clears the preview. Preview
 * and send both turn the form into a request with `_body`, so they carry the same fields. `busy`
 * spans each request, and code after an await checks that the screen is still mounted.
 * `openSendAgreement` pushes the screen and waits for the result passed to `close`.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Dialog,
  Icon,
  IconButton,
  Switch,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { JsonObject } from '../../core/json/JsonValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { CalendarDay } from '../../values/time/CalendarDay';
import { showDialog } from '../../core/ui/dialogHostKey';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPageForResult, type PageHandle } from '../../core/ui/pushPageForResult';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import { agreementTypesProvider } from './agreementTypesProvider';
import type { AgreementsClient } from './AgreementsClient';
import { agreementsApiProvider } from './AgreementsApi';
import { AgreementDropdown } from './AgreementDropdown';
import {
  _body,
  _label,
  _prefill,
  agreementLocations,
  agreementTypeItems,
  initialAgreementForm,
  PREFILL_DRIVERS,
  visibleFields,
  type AgreementFieldKind,
  type AgreementFormState,
  type AgreementPlan,
  type AgreementTypeCode,
} from './agreementSendForm';
import { StaticListItem } from '../../core/widgets/StaticListItem';
import { failureReason } from '../../core/errors/failureReason';

/**
 * Made once, outside the component: an atom created during render would be a new atom each time,
 * and the screen would subscribe afresh on each render.
 */
const typesDocument = asyncValueAtom(agreementTypesProvider);

/** A failure as the coach reads it: the server's words, without the "Exception: " prefix. */
const _err = (e: unknown) => failureReason(e, qivNow());

/** The coach prepares one agreement for one client, previews the server's text and sends it. */
export function SendAgreementScreen({
  detail,
  handle,
}: {
  detail: AgreementsClient;
  handle?: PageHandle<boolean>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const loaded = useAtomValue(typesDocument);
  // Null while loading, after a failed load, and when the provider itself gives null. The form
  // still works then: type titles fall back to the built-in ones, the location list is empty and
  // no prices are proposed.
  const doc: JsonObject | null = loaded.state === 'data' ? loaded.value : null;
  // The function is passed, not called, so React uses it for the first render's state and ignores
  // it afterwards.
  const [form, setForm] = useState<AgreementFormState>(initialAgreementForm);
  // True disables both buttons and makes the scrolling form ignore touches. The header's back
  // button stays live, so the screen can be gone before a reply arrives.
  const [busy, setBusy] = useState(false);
  const [preview, setPreview] = useState<string | null>(null);
  // Handlers read the latest form, also between a change and the next render; every change
  // goes through `change`, which keeps it.
  const current = useRef(form);

  /** Every change of what would be sent drops the preview, so a shown preview matches the form. */
  const change = (next: AgreementFormState, prefill: boolean) => {
    // `_prefill` reads the type, the founding switch and the sessions per week. Dates and ordinary
    // typed text pass false because no price depends on them.
    const value = prefill ? _prefill(next, doc) : next;
    current.current = value;
    setForm(value);
    setPreview(null);
  };
  const f = () => current.current;

  // Typing "3" into `sessions_per_week` looks up the prices for 3 and leaves that key out of
  // `edited`. Typing into `rate` adds `rate` to `edited`, so later lookups leave it alone;
  // emptying the field counts as typing too, so it stays empty. The set is copied because the
  // previous form still holds the old one.
  const setText = (key: string, text: string) => {
    const texts = { ...f().texts, [key]: text };
    if (PREFILL_DRIVERS.has(key)) change({ ...f(), texts }, true);
    else change({ ...f(), texts, edited: new Set([...f().edited, key]) }, false);
  };

  const pickDate = async (key: string) => {
    const today = CalendarDay.today(platform().clock);
    // The picker opens on the field's own day, else on the start date, else on today. An unset end
    // date therefore opens at the start date. The choice runs from 365 days back to 1095 days
    // (three times 365) ahead.
    const picked = await platform().pickers.pickDate({
      initial: f().dates[key] ?? f().dates.start_date ?? today,
      first: today.addDays(-365),
      last: today.addDays(1095),
    });
    // A null answer leaves the stored date as it was. `f()` is called after the wait, so the
    // picked day is merged into the form as it is now, not as it was when the picker opened.
    if (picked !== null && context.mounted) {
      change({ ...f(), dates: { ...f().dates, [key]: picked } }, false);
    }
  };

  // With a handle, the value reaches whoever is waiting for the page. Without one there is nobody
  // to tell, so the screen just goes back and the value is dropped.
  const close = (sent: boolean) => (handle ? handle.close(sent) : navigatorKey.goBack());

  const _runPreview = async () => {
    setBusy(true);
    try {
      const text = await context.store
        .get(agreementsApiProvider)
        .previewAgreement(detail.id, _body(f()));
      if (context.mounted) setPreview(text);
    } catch (e) {
      if (context.mounted) showSnackbar(_err(e));
    }
    // Reached after success and failure alike, because the catch does not rethrow; otherwise a
    // failed preview would leave the form locked.
    if (context.mounted) setBusy(false);
  };

  const _send = async () => {
    const yes = await showDialog<boolean>(
      (dialog) => (
        <>
          <Dialog.Title>{qiv.qivAgreementSendConfirm(detail.name)}</Dialog.Title>
          <Dialog.Actions>
            <Button testID="agreement-send-cancel" onPress={() => dialog.close(false)}>
              {qiv.qivDaySheetCancel}
            </Button>
            <Button testID="agreement-send-confirm" onPress={() => dialog.close(true)}>
              {qiv.qivAgreementSend}
            </Button>
          </Dialog.Actions>
        </>
      ),
      { dismissible: true, testID: 'agreement-send-dialog' },
    );
    // Anything but an explicit true means no. `busy` is set only after this point, so backing out
    // of the dialog leaves the form usable.
    if (yes !== true || !context.mounted) return;
    setBusy(true);
    try {
      await context.store.get(agreementsApiProvider).sendAgreement(detail.id, _body(f()));
    } catch (e) {
      if (context.mounted) {
        // The form is kept and unlocked for another try, and the return below keeps the success
        // message and the closing from running.
        setBusy(false);
        showSnackbar(_err(e));
      }
      return;
    }
    if (!context.mounted) return;
    // `busy` stays true on this path: the page is about to close, and the send button must not
    // work again in the meantime.
    showSnackbar(qiv.qivAgreementSent);
    close(true);
  };

  // `key` does several jobs at once: React key, part of the test id, and index into the form's
  // maps. The widget shows the rendered `form`, while its handlers start from `f()`.
  const fieldView = (key: string, kind: AgreementFieldKind) => {
    const label = _label(qiv, form.type, key);
    switch (kind) {
      // A switch missing from the map reads as off, the same reading `_body` uses, so what is
      // shown is what is sent.
      case 'check':
        return (
          <StaticListItem
            key={key}
            title={label}
            titleNumberOfLines={3}
            right={() => (
              <Switch
                testID={`agr-${key}`}
                value={form.switches[key] === true}
                onValueChange={(on) =>
                  change({ ...f(), switches: { ...f().switches, [key]: on } }, true)
                }
              />
            )}
          />
        );
      case 'date': {
        // A cleared date is stored as null and one never picked is absent; both show as not set,
        // and `_body` leaves both out.
        const day = form.dates[key] ?? null;
        return (
          <Pressable
            key={key}
            style={styles.dateRow}
            testID={`agr-${key}`}
            onPress={() => void pickDate(key)}
          >
            <Icon source="calendar" size={22} />
            <View style={styles.flex}>
              <Text variant="bodyMedium">{label}</Text>
              <Text variant="bodySmall" testID={`agr-${key}-value`}>
                {day === null
                  ? qiv.qivAgrNotSet
                  : formatDatePattern(day.startOfDayLocal(), 'MMM d, y')}
              </Text>
            </View>
            {day !== null && (
              <IconButton
                icon="close"
                size={18}
                testID={`agr-${key}-clear`}
                onPress={() => change({ ...f(), dates: { ...f().dates, [key]: null } }, false)}
              />
            )}
          </Pressable>
        );
      }
      // For type 05 the plan decides which rate fields are visible. The cast holds because the two
      // items listed here are the two values of `AgreementPlan`.
      case 'plan':
        return (
          <AgreementDropdown
            key={key}
            label={label}
            testID={`agr-${key}`}
            value={form.plan}
            items={[
              { value: 'monthly', label: qiv.qivAgrPlanMonthly },
              { value: 'commitment', label: qiv.qivAgrPlanCommit },
            ]}
            onChoose={(plan) => change({ ...f(), plan: plan as AgreementPlan }, true)}
          />
        );
      // The choices come from the server's document. Picking `home` makes the address field appear
      // for type 04D.
      case 'location':
        return (
          <AgreementDropdown
            key={key}
            label={label}
            testID={`agr-${key}`}
            value={form.location}
            items={agreementLocations(doc).map((l) => ({ value: l.key, label: l.label }))}
            onChoose={(location) => change({ ...f(), location }, true)}
          />
        );
      // The kinds `int`, `money`, `text` and `notes` end here. They differ in keyboard and height,
      // but each is kept as raw text: nothing is parsed or checked on this screen, and a number
      // keyboard is no guarantee of a number.
      default:
        return (
          <TextInput
            key={key}
            testID={`agr-${key}`}
            mode="outlined"
            label={label}
            autoCapitalize="sentences"
            keyboardType={
              kind === 'int' ? 'number-pad' : kind === 'money' ? 'decimal-pad' : 'default'
            }
            multiline={kind === 'notes'}
            numberOfLines={kind === 'notes' ? 3 : 1}
            value={form.texts[key] ?? ''}
            onChangeText={(text) => setText(key, text)}
          />
        );
    }
  };

  return (
    <View style={styles.screen} testID="send-agreement-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => close(false)} />
        <Appbar.Content title={qiv.qivAgreementSend} />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.column}
        pointerEvents={busy ? 'none' : 'auto'}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="titleMedium">{detail.name}</Text>
        <AgreementDropdown
          label={qiv.qivAgrType}
          testID="agr-type"
          value={form.type}
          items={agreementTypeItems(doc).map((t) => ({
            value: t.code,
            label: `${t.code} · ${t.title}`,
          }))}
          onChoose={(type) => change({ ...f(), type: type as AgreementTypeCode }, true)}
        />
        {visibleFields(form).map(([key, kind]) => fieldView(key, kind))}
        <Button
          mode="outlined"
          icon="eye"
          testID="agreement-preview"
          disabled={busy}
          onPress={() => void _runPreview()}
        >
          {qiv.qivAgrPreview}
        </Button>
        {preview !== null && (
          <View
            style={[styles.previewBox, { borderColor: theme.colors.outline }]}
            testID="agreement-preview-text"
          >
            <Text selectable style={styles.previewText}>
              {preview}
            </Text>
          </View>
        )}
        <Button
          mode="contained"
          icon={busy ? undefined : 'send'}
          testID="agreement-send"
          disabled={busy}
          onPress={() => void _send()}
        >
          {busy ? <ActivityIndicator size={16} /> : qiv.qivAgreementSend}
        </Button>
      </ScrollView>
    </View>
  );
}

/** Pushes the send screen for the client; yes once an agreement was sent. */
export async function openSendAgreement(
  context: ScreenContext,
  detail: AgreementsClient,
): Promise<boolean> {
  void context;
  const sent = await pushPageForResult<boolean>((handle) => (
    <SendAgreementScreen detail={detail} handle={handle} />
  ));
  // Leaving by the header's back button closes with false; comparing with true also turns a
  // missing result into false.
  return sent === true;
}

/**
 * The preview's line height is an absolute size derived from its font size, 13 × 1.45 = 18.85, so
 * both have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 16, gap: 12 },
  flex: { flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  previewBox: { borderWidth: 1, borderRadius: 12, padding: 12 },
  previewText: { fontSize: 13, lineHeight: 13 * 1.45 },
});
