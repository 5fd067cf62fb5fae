/*
 * Reads a client's workout logs and shows one expandable card per session, each with a button that
 * opens the editor for it. The atom built from clientWorkoutLogsProvider feeds AsyncValueWidget,
 * whose data branch takes the sessions from the reply and hands each to a SessionCard. A card gets
 * its texts from sessionCardLines and waits for the editor's result. After a saved change it
 * writes to the same provider, which makes the screen read the logs again, so the cards hold no
 * edited copy of their own.
 */
import { useAtomValue, useStore } from 'jotai';
import { useProfileWeightUnit } from '../../profile/views';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Card, List, Text } from 'react-native-paper';

import type { JsonObject } from '../../../core/json/JsonValue';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { AsyncValueWidget } from '../../../core/widgets/AsyncValueWidget';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { useQiv } from '../../../l10n/QivL10n';
import { clientWorkoutLogsProvider } from '../../client-records';
import { CoachWorkoutEditScreen } from './CoachWorkoutEditScreen';
import { sessionCardLines } from './logTexts';
import { tryJsonObjects } from '../../../core/json/jsonReader';

/** A client's gym workouts of the last 90 days with every set; each can be corrected. */
export function ClientWorkoutLogsScreen({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  // Kept across renders so that useAtomValue stays subscribed to one atom; another clientId gets
  // another atom.
  const source = useMemo(() => asyncValueAtom(clientWorkoutLogsProvider(clientId)), [clientId]);
  const logs = useAtomValue(source);

  const body = (
    <AsyncValueWidget
      value={logs}
      origin="ClientWorkoutLogsScreen"
      loading={<ActivityIndicator style={styles.fill} testID="workout-logs-loading" />}
      error={() => (
        <CentredText testID="workout-logs-error" text={qiv.qivClientLogsCouldNotLoadLogs} />
      )}
      data={(reply) => {
        // A reply without a sessions list gives an empty array here, so it shows the empty
        // message. The error branch is left to reads that fail or whose reply is no object.
        const sessions = tryJsonObjects(reply.sessions);
        return sessions.length === 0 ? (
          <CentredText testID="workout-logs-empty" text={qiv.qivClientLogsNoWorkoutsLoggedLast} />
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="workout-logs-list">
            {sessions.map((session, i) => (
              <SessionCard key={i} index={i} clientId={clientId} session={session} />
            ))}
          </ScrollView>
        );
      }}
    />
  );

  return (
    <View style={styles.fill} testID="client-workout-logs">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivClientLogsWorkoutLogs(clientName)} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * The raw session serves twice: sessionCardLines makes the texts from it, and the editor receives
 * it unchanged, so editing starts from the logged values and not from rounded display text.
 */
function SessionCard({
  index,
  clientId,
  session,
}: {
  /**
   * Goes into the test ids only. The list also keys cards by position, so a card keeps its open
   * state when the logs are read again.
   */
  index: number;
  clientId: number;
  session: JsonObject;
}) {
  const qiv = useQiv();
  // The store this screen reads from; the refresh after an edit has to be written to the same one
  // to be seen here.
  const store = useStore();
  // The client's sets in the coach's own unit.
  const lines = sessionCardLines(session, qiv, useProfileWeightUnit());

  // Runs until the editor page is closed. The editor reports through onClose, and handle.close
  // passes that value on as the result of the push.
  const openEditor = async () => {
    const saved = await pushPageForResult<boolean>((handle) => (
      <CoachWorkoutEditScreen
        clientId={clientId}
        session={session}
        onClose={(result) => handle.close(result)}
      />
    ));
    // Only true stands for a saved change; false means that Save found nothing to send. Setting
    // the provider without a value starts a new read, and a read is spared when nothing changed.
    if (saved === true) store.set(clientWorkoutLogsProvider(clientId));
  };

  return (
    <Card style={styles.card} contentStyle={styles.clip} testID={`workout-log-${index}`}>
      <List.Accordion
        testID={`workout-log-${index}-header`}
        title={lines.title}
        titleStyle={styles.title}
        description={lines.subtitle}
        descriptionNumberOfLines={6}
        style={styles.accordion}
      >
        {lines.exercises.map((exercise, i) => (
          <List.Item
            key={i}
            testID={`workout-log-${index}-exercise-${i}`}
            title={exercise.name}
            description={exercise.sets}
            descriptionNumberOfLines={6}
            style={styles.dense}
          />
        ))}
        <View style={styles.end}>
          <Button
            testID={`workout-log-${index}-edit`}
            icon="pencil"
            onPress={() => void openEditor()}
          >
            {qiv.qivEditWorkoutTitle}
          </Button>
        </View>
      </List.Accordion>
    </Card>
  );
}

/**
 * Fills the space left by its parent and centres one message in it; the activity screen uses it
 * too. The test id sits on the text itself, so a test can compare the message directly.
 */
export function CentredText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={[styles.fill, styles.centre]}>
      <Text testID={testID} style={styles.centredText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Both the page and the centred message use fill: without flex the message would take only its own
 * height and sit at the top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center', padding: 24 },
  list: { padding: 8 },
  card: { marginVertical: 4 },
  // Clipped inside the card: on the card itself the shadow would be cut off.
  clip: { overflow: 'hidden', borderRadius: 12 },
  accordion: { backgroundColor: 'transparent' },
  title: { fontSize: 16, fontWeight: '500' },
  dense: { paddingVertical: 0 },
  end: { alignItems: 'flex-end', paddingRight: 8, paddingBottom: 4 },
});
