import { useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { navigatorKey } from '../ui/navigatorKey';
import { useCanGoBack } from '../ui/useCanGoBack';
import { EmptyAppBar } from './EmptyAppBar';
import { WidescreenWrapper } from './WidescreenWrapper';

/** What the "/form" route shows: a title and the form. */
export class FormScreenArguments {
  constructor(
    readonly title: string,
    readonly form: ReactElement,
  ) {}
}

// Route parameters stay plain data: the arguments wait here under the id the route carries.
const pending = new Map<string, FormScreenArguments>();
let nextId = 0;

/** Opens the form route with these arguments. */
export function pushFormScreen(args: FormScreenArguments): void {
  const formId = `form-${nextId++}`;
  pending.set(formId, args);
  navigatorKey.navigate('/form', { formId });
}

function argumentsOf(params: unknown): FormScreenArguments | null {
  if (params instanceof FormScreenArguments) return params;
  const formId = (params as { formId?: unknown } | undefined)?.formId;
  return typeof formId === 'string' ? (pending.get(formId) ?? null) : null;
}

/** The page of the "/form" route. */
export function FormScreen() {
  const canGoBack = useCanGoBack();
  const route = useRoute();
  const args = argumentsOf(route.params);
  if (!args) return <MissingArguments />;
  return (
    <View style={styles.fill} testID="formScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={args.title} />
      </Appbar.Header>
      <View style={styles.fill}>
        <WidescreenWrapper>
          <View style={styles.form}>{args.form}</View>
        </WidescreenWrapper>
      </View>
    </View>
  );
}

function MissingArguments() {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <View style={styles.fill} testID="formScreenMissingArguments">
      <EmptyAppBar title="" />
      <View style={styles.centre}>
        <Icon source="alert-circle-outline" size={48} color={theme.colors.error} />
        <View style={{ height: 12 }} />
        <Text style={styles.centredText}>{qiv.qivFormScreenThisFormCouldNot}</Text>
        <Button
          mode="text"
          testID="formScreenBack"
          onPress={() => {
            if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
          }}
        >
          {qiv.navigateBack}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 15 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
});
