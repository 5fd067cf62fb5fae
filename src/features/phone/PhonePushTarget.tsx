/*
 * Opens the right conversation for a phone number, showing a spinner until it is known. The number
 * is looked up among the stored people, then on the server, and a match with a client leads to the
 * app chat. Every other outcome, including a failed or slow lookup, ends in the plain text thread.
 */
import { useStore } from 'jotai';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { currentScope } from '../../core/cache/cacheScopeId';
import { loadSignedInPart } from '../../core/lazy/signedInPart';
import { phoneThreadPart } from './phoneThreadPart';
import { SmsThreadScreen } from './SmsThreadScreen';
import { smsServiceProvider } from './SmsService';
import type { PersonRow } from './people/PeopleList';
import { PeopleApi } from './timeline/PeopleApi';

const PEOPLE_TIMEOUT_MS = 8000;

function within<T>(ms: number, work: Promise<T>): Promise<T | null> {
  // Resolves to null on timeout or failure and does not reject. The work is not cancelled after
  // the timeout, but its late result has no effect because a promise settles once.
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** The client a number belongs to: the stored people first, then the server's, bounded. */
async function clientOf(
  store: ReturnType<typeof useStore>,
  number: string,
): Promise<PersonRow | null> {
  const scope = currentScope(store.get);
  const saved = await PeopleApi.cachedPeople(scope).catch(() => null);
  const known = saved?.clientFor(number) ?? null;
  if (known !== null) return known;
  const fresh = await within(
    PEOPLE_TIMEOUT_MS,
    PeopleApi.people(store.get(smsServiceProvider), scope),
  );
  return fresh?.clientFor(number) ?? null;
}

/** A tapped phone message's number: a client's opens the app chat, anyone else's the thread. */
export function PhonePushTarget({ number }: { number: string }) {
  const store = useStore();
  const [screen, setScreen] = useState<ReactElement | null>(null);
  useEffect(() => {
    // Cleared on unmount or when the number changes, so a slow lookup for an earlier number cannot
    // replace the current screen.
    let live = true;
    void (async () => {
      const row = await clientOf(store, number);
      // The thread is the default, and it stays if the chat part fails to load.
      let chosen: ReactElement = <SmsThreadScreen number={number} name="" leadId={null} />;
      if (row !== null && row.client !== null) {
        const parts = await loadSignedInPart(phoneThreadPart).catch(() => null);
        if (parts !== null) chosen = parts.chatScreen(row.client, row.name);
      }
      if (live) setScreen(chosen);
    })();
    return () => {
      live = false;
    };
  }, [store, number]);
  if (screen !== null) return screen;
  return (
    <View style={styles.fill} testID="phonePushTarget">
      <Appbar.Header>
        <Appbar.Content title="" />
      </Appbar.Header>
      <ActivityIndicator style={styles.center} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { marginTop: 32 },
});
