/*
 * Lists the open one-time codes and lets a coach cancel one or make another. The list comes from
 * `signupCodesProvider`; a pull and a cancel both set that provider again, so the cards follow the
 * server and are never edited locally. Making a code starts with a dialog for an optional name,
 * which is then handed to `signupCodeFlow`. Screen state decides between the error note, the
 * spinner, the empty note and the cards.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Dialog, FAB, IconButton, Text, TextInput } from 'react-native-paper';

import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../l10n/QivL10n';
import { leadErrorText } from './leadErrorText';
import { newClientServiceProvider } from './NewClientService';
import type { SignupCode } from './SignupCode';
import { signupCodeFlow } from './signupCodeFlow';
import { signupCodesProvider } from './signupCodesProvider';

/**
 * Closes with the trimmed name, or with nothing on cancel. An empty name is a valid answer,
 * meaning a code without a label, so the caller must tell '' from undefined.
 */
function NewCodeDialog({ handle }: { handle: DialogHandle<string> }) {
  const qiv = useQiv();
  const [name, setName] = useState('');
  return (
    <>
      <Dialog.Title>{qiv.qivNcNewCode}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="nc-code-name"
          label={qiv.qivNcNameOptional}
          autoFocus
          autoCapitalize="words"
          value={name}
          onChangeText={setName}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => handle.close()}>{qiv.qivCancel}</Button>
        <Button testID="nc-code-make" mode="contained" onPress={() => handle.close(name.trim())}>
          {qiv.qivNcNewCode}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Joins the name and the expiry text with a dot and drops whichever is empty: a code without a
 * name shows the expiry alone, and one with neither gives ''. `expires` is called only for a code
 * that has an expiry.
 */
function codeSubtitle(code: SignupCode, expires: (code: SignupCode) => string): string {
  return [code.name, code.expires !== null ? expires(code) : '']
    .filter((p) => p !== '')
    .join(' · ');
}

/** The one-time sign-up codes nobody has used yet, with a way to make or cancel one. */
export function SignupCodesScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const context = useScreenContext();
  // The memo keeps one atom for the life of the screen. `keepPrevious` asks for the last list to
  // be kept during a reload, so the cards need not give way to the spinner.
  const listValue = useMemo(() => asyncValueAtom(signupCodesProvider, { keepPrevious: true }), []);
  const list = useAtomValue(listValue);

  // Sets the provider first and then waits for its value, so the pull indicator lasts as long as
  // the read.
  const refresh = async () => {
    context.store.set(signupCodesProvider);
    try {
      await context.store.get(signupCodesProvider);
    } catch {
      // The page shows the failure; the pull ends either way.
    }
  };

  const cancel = async (code: SignupCode) => {
    try {
      await context.store.get(newClientServiceProvider).cancelCode(code.id);
    } catch (e) {
      showSnackbar(leadErrorText(qiv, e));
    }
    // Runs after a failure as well: a cancel that got no reply may still have reached the server,
    // and the list should show what it holds now.
    context.store.set(signupCodesProvider);
  };

  const newCode = async () => {
    const name = await showDialog<string>((handle) => <NewCodeDialog handle={handle} />, {
      testID: 'nc-new-code-dialog',
    });
    // Compares with undefined rather than testing for truth, since '' must go on and make a code
    // without a label. The screen may also have gone while the dialog was open.
    if (name === undefined || !context.mounted) return;
    await signupCodeFlow(context, { name });
  };

  // The `!` relies on `codeSubtitle` having checked for null; any other caller must do the same.
  const expires = (code: SignupCode) =>
    qiv.qivNcExpires(formatDateSkeleton(code.expires!.toLocal(), 'MMMd'));

  return (
    <View style={styles.fill} testID="signupCodesScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivNcSignupCodes} />
      </Appbar.Header>
      <QivPullRefresh onRefresh={refresh}>
        <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
          {list.state === 'error' && <Text style={styles.note}>{qiv.qivNcCodesLoadError}</Text>}
          {list.state === 'loading' && <ActivityIndicator style={styles.center} />}
          {list.state === 'data' && list.value.length === 0 && (
            <Text testID="nc-codes-empty" style={styles.note}>
              {qiv.qivNcNoCodes}
            </Text>
          )}
          {list.state === 'data' &&
            list.value.map((code) => (
              <Card key={code.id} testID={`nc-code-${code.id}`} style={styles.card}>
                <Card.Title
                  title={code.code}
                  titleStyle={styles.code}
                  subtitle={codeSubtitle(code, expires)}
                  right={() => (
                    <IconButton
                      testID={`nc-code-cancel-${code.id}`}
                      icon="close"
                      accessibilityLabel={qiv.qivNcCancelCode}
                      onPress={() => void cancel(code)}
                    />
                  )}
                />
              </Card>
            ))}
        </ScrollView>
      </QivPullRefresh>
      <FAB
        testID="nc-code-new"
        icon="plus"
        label={qiv.qivNcNewCode}
        style={styles.fab}
        onPress={() => void newCode()}
      />
    </View>
  );
}

/**
 * The bottom padding of 96 lets the last card scroll clear of the floating button, and `flexGrow`
 * stretches a short list to the full height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 96, flexGrow: 1 },
  center: { marginTop: 32 },
  note: { padding: 16 },
  card: { marginHorizontal: 12, marginVertical: 4 },
  code: { fontWeight: '700', letterSpacing: 3 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
