/*
 * Frames the contact list with an app bar, a shortcut to the sign-up codes and a floating add
 * button. The list body does its own loading and filtering; this component only passes it the
 * starting filter and holds no state. Adding a contact runs as a separate flow on the screen
 * context.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { addLead } from './addLead';
import { LeadsBody } from './LeadsBody';
import { SignupCodesScreen } from './SignupCodesScreen';

/** The coach's new contacts, starting on the given filter. */
export function LeadsScreen({ filter = 'due' }: { filter?: string }) {
  const qiv = useQiv();
  // Asked on render so that the back arrow appears only when there is a screen to return to.
  const navigation = useNavigation();
  const context = useScreenContext();
  return (
    <View style={styles.fill} testID="leadsScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivLeadsTitle} />
        <Appbar.Action
          testID="leads-codes"
          icon="dialpad"
          accessibilityLabel={qiv.qivNcSignupCodes}
          onPress={() => pushPage(<SignupCodesScreen />)}
        />
      </Appbar.Header>
      <LeadsBody initialFilter={filter} />
      <FAB
        testID="lead-add"
        icon="plus"
        accessibilityLabel={qiv.qivLeadAdd}
        style={styles.fab}
        onPress={() => void addLead(context)}
      />
    </View>
  );
}

/**
 * The add button is positioned absolutely, so it floats over the list and takes no space in the
 * layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
