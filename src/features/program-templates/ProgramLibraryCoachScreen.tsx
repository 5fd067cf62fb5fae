/*
 * Shows a coach the list of program templates and opens the sheets that create or edit one. The
 * provider's async state goes through a derived atom into AsyncValueWidget, which is given a view
 * for loading, for failure and for data; an empty list gets a text of its own in place of the
 * FlatList. The press handlers neither wait for their sheets nor reload anything here, so a
 * changed list reaches this screen only through the atom it reads.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, List, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { AsyncValueWidget } from '../../core/widgets/AsyncValueWidget';
import { useQiv } from '../../l10n/QivL10n';
import { coachTemplateLibraryProvider } from './coachTemplateLibraryProvider';
import { showTemplateCreate } from './showTemplateCreate';
import { templateRowSubtitle } from './templateLibraryLabels';
import { showTemplateLibrarySheet } from './TemplateLibrarySheet';
import { failureReason } from '../../core/errors/failureReason';

/** The coach's program templates and where clients see them. */
export function ProgramLibraryCoachScreen() {
  const qiv = useQiv();
  // Jotai tells atoms apart by object identity, so the derived atom has to be built once and kept
  // while the screen is mounted. Built anew on each render, it would be a different atom each
  // time, and useAtomValue would drop its subscription and start over on every pass.
  const source = useMemo(
    () => asyncValueAtom(coachTemplateLibraryProvider, { keepPrevious: true }),
    [],
  );
  const list = useAtomValue(source);
  return (
    <View style={styles.screen} testID="programLibraryCoachScreen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigatorKey.goBack()} />
        <Appbar.Content title={qiv.qivProgramsLibraryCoach} />
        <Appbar.Action
          icon="plus"
          testID="library-create"
          accessibilityLabel={qiv.qivTplCreate}
          onPress={() => void showTemplateCreate()}
        />
      </Appbar.Header>
      <AsyncValueWidget
        origin="ProgramLibraryCoachScreen"
        value={list}
        loading={<ActivityIndicator style={styles.centre} />}
        error={(e) => (
          <Text style={styles.centre}>
            {qiv.qivCoachScreenCouldNotLoadTemplates(failureReason(e, qiv))}
          </Text>
        )}
        data={(templates) =>
          templates.length === 0 ? (
            <Text style={styles.centre}>{qiv.qivCoachScreenNoTemplatesYetSave}</Text>
          ) : (
            <FlatList
              data={templates}
              keyExtractor={(t) => String(t.id)}
              renderItem={({ item }) => (
                <List.Item
                  testID={`tpl-${item.id}`}
                  title={item.name}
                  description={templateRowSubtitle(qiv, item)}
                  right={(p) => <List.Icon {...p} icon="pencil" />}
                  onPress={() => void showTemplateLibrarySheet(item)}
                />
              )}
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { margin: 32, alignSelf: 'center', textAlign: 'center' },
});
