/*
 * Shows one phone thread and keeps it fresh by reading the whole timeline again, on a timer and
 * after the actions that change it. The timeline in state decides what is offered: composer, call,
 * block, e-mail and the banners all follow from its fields. Actions do not patch it but ask for a
 * new read, so the server's answer is what appears. The row views and the e-mail composer come
 * from a part that is loaded separately. The list is inverted and fed a reversed copy, so it opens
 * at the last item while keeping the timeline's order.
 */
import { repeatEvery } from '../../core/network/repeatEvery';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Surface, Text, TextInput, useTheme } from 'react-native-paper';

import { uuidV4 } from '../../core/helpers/uuid';
import { loadSignedInPart } from '../../core/lazy/signedInPart';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { LeadMenu } from '../leads/views';
import { confirmBlock } from './blocking/confirmBlock';
import { startBusinessCall } from './calls/startBusinessCall';
import { ContactBar } from './ContactBar';
import { phoneThreadPart, type PhoneThreadParts } from './phoneThreadPart';
import { SmsNotConnectedCard } from './SmsNotConnectedCard';
import { SmsRefused } from './SmsRefused';
import { smsServiceProvider } from './SmsService';
import { PeopleApi } from './timeline/PeopleApi';
import { phoneItemId } from './timeline/PhoneItem';
import type { PhoneTimeline } from './timeline/PhoneTimeline';

/**
 * In milliseconds, counted by repeatEvery; the first read does not wait for it.
 */
const RELOAD_MS = 8000;
const MAX_TEXT = 1600;

/** The thread title: the prospect's name, else the given name, the timeline's, the number. */
function threadTitle(timeline: PhoneTimeline | null, name: string, number: string): string {
  // For a known prospect the timeline's name beats the one passed in: given "Sam" and a lead
  // called "Jordan", the title is "Jordan". Without a lead it is "Sam".
  if (timeline?.lead != null && timeline.name !== '') return timeline.name;
  if (name !== '') return name;
  if (timeline !== null && timeline.name !== '') return timeline.name;
  // Uses || and not ??, so an empty number in the timeline also gives way to the one passed in.
  return timeline?.number || number;
}

/**
 * The business-phone conversation with a number that is not a client's: texts, calls, voicemails
 * and e-mails in one list, a composer, and the contact bar. Reloads every 8 s while shown.
 */
export function SmsThreadScreen({
  number,
  name,
  leadId = null,
}: {
  /**
   * May be empty when leadId is given; the timeline then supplies the number.
   */
  number: string;
  name: string;
  /**
   * When set, it decides which timeline is read, and number is not used for reading.
   */
  leadId?: number | null;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const navigation = useNavigation();
  const context = useScreenContext();
  // Null until the first successful read; after that a failed read does not empty it.
  const [timeline, setTimeline] = useState<PhoneTimeline | null>(null);
  // Shows only while there is no timeline; with one on screen, a failed reload stays silent.
  const [failed, setFailed] = useState(false);
  const [sending, setSending] = useState(false);
  const [text, setText] = useState('');
  // Null until the part has loaded; until then the rows are laid out without content.
  const [parts, setParts] = useState<PhoneThreadParts | null>(null);
  // The id of the text being sent, kept across refusals so the server never sends it twice.
  const pendingId = useRef<string | null>(null);
  // Guards against a double press. The sending state changes only with the next render, so two
  // quick presses could both see it as false, whereas the ref changes at once.
  const sendingRef = useRef(false);

  // The last read to finish sets the timeline; a failed one keeps what is shown.
  const load = useCallback((): Promise<void> => {
    const service = context.store.get(smsServiceProvider);
    const read =
      leadId !== null
        ? PeopleApi.leadTimeline(service, leadId)
        : PeopleApi.numberTimeline(service, number);
    // Both outcomes are handled here, so a failed read does not reject the returned promise. That
    // is why callers can drop it with void.
    return read.then(
      (fresh) => {
        // The answer may come after the screen has closed; it is then thrown away.
        if (!context.mounted) return;
        setTimeline(fresh);
        setFailed(false);
      },
      () => {
        if (context.mounted) setFailed(true);
      },
    );
  }, [context, leadId, number]);
  // The form handed to child components as a callback: it returns nothing and ignores its
  // arguments.
  const reload = useCallback(() => void load(), [load]);

  useEffect(() => {
    void load();
    // What repeatEvery returns is handed back as the effect's cleanup, which stops the repeat on
    // leaving. A different number or lead makes a new load, so the old repeat ends and a new one
    // starts with an immediate read.
    return repeatEvery(RELOAD_MS, () => void load());
  }, [load]);

  useEffect(() => {
    // Cleared on unmount, so a part that finishes loading late does not set state on a closed
    // screen.
    let live = true;
    loadSignedInPart(phoneThreadPart).then(
      (p) => live && setParts(p),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const send = async () => {
    // Only the copy that is sent gets trimmed; the field keeps what was typed, so a failed send
    // loses nothing.
    const body = text.trim();
    if (body === '' || sendingRef.current) return;
    // Makes an id only when none is pending. A first try creates one, a retry after a failure
    // finds it still there, and the next text after a success gets a new one.
    pendingId.current ??= uuidV4();
    sendingRef.current = true;
    setSending(true);
    try {
      // The timeline's number comes first, because a thread opened by lead id may have none of its
      // own.
      await context.store
        .get(smsServiceProvider)
        .send(body, pendingId.current, { number: timeline?.number ?? number });
      // Reached only once the server has taken the text. Clearing it earlier would give a retry a
      // new id, and the server could no longer tell that it is the same text.
      pendingId.current = null;
      if (context.mounted) setText('');
      // Brings the sent text into the list without waiting for the next timed reload.
      void load();
    } catch (e) {
      // A refusal carries words meant for the reader, from the server or the fallback. Other
      // errors get the general sentence, since their message is technical.
      showSnackbar(e instanceof SmsRefused ? e.detail : qiv.qivTextsSendError);
    } finally {
      // Reset after success and failure alike; left at true, it would block further sends from
      // this screen.
      sendingRef.current = false;
      if (context.mounted) setSending(false);
    }
  };

  const title = threadTitle(timeline, name, number);
  const pretty = timeline?.numberPretty ?? '';
  // Before the timeline arrives, a known number is enough to show the composer, so typing can
  // start while the send button stays disabled. Afterwards the thread must allow texts and the
  // person must not have opted out.
  const showComposer = timeline !== null ? timeline.texts && !timeline.optedOut : number !== '';
  // Serves the header's back button and also closes the thread once its lead has been deleted.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.fill} testID="smsThreadScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={back} />}
        <Appbar.Content
          title={
            <View>
              <Text variant="titleLarge" numberOfLines={1}>
                {title}
              </Text>
              {pretty !== '' && pretty !== title && <Text variant="bodySmall">{pretty}</Text>}
            </View>
          }
        />
        {timeline?.emailTarget != null && (
          <Appbar.Action
            testID="thread-email"
            icon="email-outline"
            accessibilityLabel={qiv.qivMailEmail}
            onPress={() => {
              // The part is requested again on press and not taken from the state above, so the
              // button does not depend on that load having finished. The thread reloads only if
              // composeEmail reports that something was sent.
              const target = timeline.emailTarget;
              if (target === null) return;
              void loadSignedInPart(phoneThreadPart)
                .then((p) => p.composeEmail(target))
                .then((sent) => sent && reload());
            }}
          />
        )}
        {timeline?.calls === true && (
          <Appbar.Action
            testID="thread-call"
            icon="phone"
            accessibilityLabel={qiv.qivCallsCall}
            onPress={() =>
              void startBusinessCall(context.store.get(smsServiceProvider), timeline.number)
            }
          />
        )}
        {timeline !== null && timeline.number !== '' && (
          <Appbar.Action
            testID="thread-block"
            icon={timeline.blocked ? 'check' : 'block-helper'}
            accessibilityLabel={timeline.blocked ? qiv.qivSpamUnblock : qiv.qivSpamBlock}
            onPress={() =>
              void confirmBlock(
                context.store.get(smsServiceProvider),
                timeline.number,
                title,
                !timeline.blocked,
              ).then((changed) => changed && reload())
            }
          />
        )}
        {timeline?.lead != null && (
          <LeadMenu lead={timeline.lead} onDeleted={back} onChanged={reload} />
        )}
      </Appbar.Header>
      {timeline !== null && timeline.number !== '' && !timeline.texts && !timeline.calls && (
        <SmsNotConnectedCard />
      )}
      {timeline?.optedOut === true && (
        <Surface style={styles.banner} testID="thread-opted-out">
          <Text>{qiv.qivTextsOptedOut}</Text>
        </Surface>
      )}
      {timeline?.blocked === true && (
        <Surface style={styles.banner} testID="thread-blocked">
          <Text>{qiv.qivSpamThreadBlocked}</Text>
        </Surface>
      )}
      {timeline !== null && (
        <ContactBar number={timeline.number} lead={timeline.lead} onChanged={reload} />
      )}
      <View style={styles.fill}>
        {timeline === null ? (
          failed ? (
            <Text testID="thread-error" style={styles.note}>
              {qiv.qivTextsLoadError}
            </Text>
          ) : (
            <ActivityIndicator style={styles.center} />
          )
        ) : (
          <FlatList
            testID="thread-items"
            inverted
            data={[...timeline.items].reverse()}
            keyExtractor={(item) => `${item.kind}-${phoneItemId(item)}`}
            renderItem={({ item }) => (
              <View style={styles.item}>
                {parts?.itemView(item, timeline.emailTarget, reload, (sms) => {
                  // This callback is handed out by parts itself, so parts is set whenever it runs.
                  void parts
                    .resendText(async () => {
                      // The returned message is dropped, as the reload that follows brings the
                      // text's new status along with the rest of the timeline.
                      await context.store.get(smsServiceProvider).resend(sms.id);
                    })
                    .then(reload);
                })}
              </View>
            )}
          />
        )}
      </View>
      {showComposer && (
        <View style={[styles.composer, { borderTopColor: theme.colors.outlineVariant }]}>
          <TextInput
            testID="thread-input"
            style={styles.fill}
            placeholder={qiv.qivTextsMessageHint}
            autoCapitalize="sentences"
            multiline
            maxLength={MAX_TEXT}
            value={text}
            onChangeText={setText}
          />
          {sending ? (
            <ActivityIndicator style={styles.sendBusy} />
          ) : (
            <IconButton
              testID="thread-send"
              icon="send"
              accessibilityLabel={qiv.qivTextsSend}
              disabled={timeline === null}
              onPress={() => void send()}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * fill is shared by the screen, the list area and the text input, so a change to it affects all
 * three.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { marginTop: 32 },
  note: { padding: 16, textAlign: 'center' },
  banner: { margin: 8, padding: 12, borderRadius: 8 },
  item: { paddingHorizontal: 8, paddingVertical: 2 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    gap: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  sendBusy: { marginHorizontal: 12 },
});
