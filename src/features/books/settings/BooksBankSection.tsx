/*
 * Lists the linked banks and runs the linking of a new one or a fresh login to an old one. Linking
 * takes two calls: _connect fetches a token and opens the bank's page, and _complete later sends
 * that token back, then reads the banks again to see whether the link took. The token is the state
 * the two share, kept in a ref for the code that runs later and in React state for the drawing.
 * Refreshing and disconnecting a bank go through _act instead, and BankRow only reports which menu
 * entry was chosen.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, List, ProgressBar } from 'react-native-paper';

import { holderSnapshot } from '../../../core/cache/holderAtom';
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import type { BankItem } from '../BankStatus';
import { booksBankProvider, invalidateBooks } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { openInBrowser } from '../openInBrowser';

const log = Logger('BooksBank');

/**
 * The linked banks and cards with their health, and the hand-off to the bank's link page in the
 * browser. A link is completed when the coach comes back to the app or taps "I'm done"; the
 * token lives only as long as this section.
 */
export function BooksBankSection() {
  const qiv = useQiv();
  const screen = useScreenContext();
  const bank = useAtomValue(useMemo(() => asyncValueAtom(booksBankProvider), []));
  const [pending, setPending] = useState<string | null>(null);
  const [connecting, setConnecting] = useState(false);
  // The same token as the state above, readable at once from async code and from the lifecycle
  // listener, which would otherwise see the value of an older render. Both copies are written
  // through keepPending so they agree.
  const pendingRef = useRef<string | null>(null);
  // Guards, not drawn: a second tap while one call runs is dropped.
  const connectingRef = useRef(false);
  // Also keeps the automatic completion on return and a tap on the button from running side by
  // side.
  const completingRef = useRef(false);
  // How many banks were known when the link started; _complete compares the new list with it.
  const banksBefore = useRef(0);

  const say = (text: string) => {
    if (screen.mounted) showSnackbar(text);
  };
  const keepPending = (token: string | null) => {
    pendingRef.current = token;
    if (screen.mounted) setPending(token);
  };

  // With an itemId this logs in again to a bank already listed; without one it links a new bank.
  // Success here only means that the page opened: the link itself is settled by _complete.
  const _connect = async ({ itemId }: { itemId?: number } = {}) => {
    if (connectingRef.current) return;
    const catalog = qivNow();
    connectingRef.current = true;
    setConnecting(true);
    try {
      // Reads what is already loaded instead of waiting for it. If nothing is loaded yet, the
      // count starts at 0.
      const shown = holderSnapshot(screen.store.get, booksBankProvider).value;
      banksBefore.current = shown?.items.length ?? 0;
      const reply = await screen.store.get(booksServiceProvider).linkToken(itemId);
      const token = reply.link_token;
      if (typeof token === 'string') keepPending(token);
      // A page that did not open is said as plainly as a refused request: the coach would
      // otherwise wait for a page that never came.
      await openInBrowser(reply.url);
    } catch (e) {
      log.info(`The bank link did not start: ${errorText(e)}`);
      say(catalog.qivBooksBankCouldNotStart);
    } finally {
      connectingRef.current = false;
      if (screen.mounted) setConnecting(false);
    }
  };

  // Quiet is for the automatic try on return: success is still announced, but an unfinished or
  // failed link is not, since the coach may just have glanced at the app.
  const _complete = async ({ quiet = false }: { quiet?: boolean } = {}) => {
    const token = pendingRef.current;
    if (token === null || completingRef.current) return;
    completingRef.current = true;
    const catalog = qivNow();
    try {
      const reply = await screen.store.get(booksServiceProvider).linkComplete(token);
      const connected = Array.isArray(reply.connected) ? reply.connected : [];
      if (!screen.mounted) return;
      // This has to come before the read below, so that the count is taken from a list fetched
      // after the completion.
      screen.store.set(booksBankProvider);
      const fresh = await screen.store.get(booksBankProvider);
      if (!screen.mounted) return;
      // Either sign is enough: the server names a connection, or the list grew, say from 1 bank to
      // 2. A renewed login adds no bank, so there only the server's answer can tell. The token is
      // dropped in this branch alone; after other outcomes it stays for another try.
      if (connected.length > 0 || fresh.items.length > banksBefore.current) {
        keepPending(null);
        say(catalog.qivBooksBankConnected);
      } else if (!quiet) {
        say(catalog.qivBooksBankNotFinished);
      }
    } catch (e) {
      log.info(`The bank link did not complete: ${errorText(e)}`);
      if (!quiet) say(catalog.qivBooksBankCouldNotStart);
    } finally {
      completingRef.current = false;
    }
    // Reached after a failure too. The early returns above skip it, but they happen only once the
    // screen is gone.
    if (screen.mounted) invalidateBooks(screen);
  };

  // Runs one change to a bank and reloads whatever the outcome, because a request that failed on
  // this side may still have been carried out by the server.
  const _act = async (action: () => Promise<unknown>) => {
    const failed = qivNow().qivBooksCouldNotSave;
    try {
      await action();
    } catch (e) {
      log.info(`A bank change failed: ${errorText(e)}`);
      say(failed);
    }
    if (screen.mounted) invalidateBooks(screen);
  };

  // The listener below subscribes once, so it would keep calling the _complete of the first
  // render. This ref is refreshed after each render and gives it the latest.
  const complete = useRef(_complete);
  useEffect(() => {
    complete.current = _complete;
  });
  // The function returned by subscribe becomes the effect's cleanup, so the listener goes when the
  // section unmounts.
  useEffect(
    () =>
      platform().lifecycle.subscribe((state) => {
        if (state === 'resumed' && pendingRef.current !== null) {
          void complete.current({ quiet: true });
        }
      }),
    [],
  );

  // The early returns stay below the last hook, since React needs the same hooks in the same order
  // on each render.
  if (bank.state === 'loading') return <ProgressBar indeterminate testID="books-bank-loading" />;
  if (bank.state === 'error') return <List.Item title={qiv.qivBooksCouldNotLoad} />;
  const status = bank.value;
  const books = screen.store.get(booksServiceProvider);
  return (
    <View testID="books-bank">
      {!status.configured && (
        <List.Item
          testID="books-bank-not-set-up"
          left={(p) => <List.Icon {...p} icon="information-outline" />}
          title={qiv.qivBooksBankNotSetUp}
          description={qiv.qivBooksBankNotSetUpSub}
          descriptionNumberOfLines={3}
        />
      )}
      {status.items.map((item) => (
        <BankRow
          key={item.id}
          item={item}
          qiv={qiv}
          onChoose={(choice) => {
            // The last branch takes whatever is neither 'sync' nor 'login' and disconnects the
            // bank, so a new Choice needs its own branch ahead of it.
            if (choice === 'sync') void _act(() => books.syncBank(item.id));
            else if (choice === 'login') void _connect({ itemId: item.id });
            else void _act(() => books.removeBank(item.id));
          }}
        />
      ))}
      {status.configured && (
        <View style={styles.buttons}>
          <Button
            testID="books-bank-connect"
            mode="contained"
            icon="link-variant"
            style={styles.grow}
            disabled={connecting}
            onPress={() => void _connect()}
          >
            {qiv.qivBooksBankConnect}
          </Button>
          {pending !== null && (
            <Button
              testID="books-bank-done"
              mode="outlined"
              style={styles.done}
              onPress={() => void _complete()}
            >
              {qiv.qivBooksBankDone}
            </Button>
          )}
        </View>
      )}
    </View>
  );
}

type Choice = 'sync' | 'login' | 'remove';

/** The bank's account lines, then what it needs of the coach. */
export function bankLines(item: BankItem, qiv: AppLocalizations): string {
  // A copy, because the pushes below would otherwise add lines to the accounts of the loaded bank
  // itself, once more on each render.
  const lines = [...item.accounts];
  if (item.status === 'login_required') lines.push(qiv.qivBooksBankNeedsLogin);
  if (item.status === 'error') lines.push(item.error);
  return lines.join('\n');
}

function BankRow({
  item,
  qiv,
  onChoose,
}: {
  item: BankItem;
  qiv: AppLocalizations;
  onChoose: (choice: Choice) => void;
}) {
  const [open, setOpen] = useState(false);
  // The menu is closed first, so it is not left open over the message or the browser page that the
  // choice may bring.
  const choose = (choice: Choice) => {
    setOpen(false);
    onChoose(choice);
  };
  return (
    <List.Item
      testID={`books-bank-item-${item.id}`}
      left={(p) => <List.Icon {...p} icon={item.status === 'ok' ? 'bank' : 'alert'} />}
      title={item.institution === '' ? qiv.qivBooksBankTitle : item.institution}
      description={bankLines(item, qiv)}
      descriptionNumberOfLines={6}
      right={() => (
        <AnchoredMenu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={
            <IconButton
              icon="dots-vertical"
              testID={`books-bank-menu-${item.id}`}
              onPress={() => setOpen(true)}
            />
          }
        >
          <AnchoredMenu.Item
            testID={`books-bank-sync-${item.id}`}
            title={qiv.qivBooksRefreshNow}
            onPress={() => choose('sync')}
          />
          <AnchoredMenu.Item
            testID={`books-bank-login-${item.id}`}
            title={qiv.qivBooksBankLogInAgain}
            onPress={() => choose('login')}
          />
          <AnchoredMenu.Item
            testID={`books-bank-remove-${item.id}`}
            title={qiv.qivBooksBankDisconnect}
            onPress={() => choose('remove')}
          />
        </AnchoredMenu>
      )}
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  grow: { flex: 1 },
  done: { marginLeft: 8 },
});
