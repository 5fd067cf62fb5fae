/*
 * Shows one measurement category, taken from the route, and keeps following it while the page is
 * open. A live subscription yields loading, error or a value, and a null value makes the page
 * leave. Otherwise an inner view draws the title, the menu for editing and deleting, the entries
 * and the button for a new entry. Deleting the category therefore has two ways off the page, the
 * null value and the dialog's callback, and the route key keeps them from both going back.
 */
import { useRoute } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB } from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { objectGoneRedirect } from '../../../core/dialogs/objectGoneRedirect';
import { showConfirmDeleteDialog } from '../../../core/dialogs/showConfirmDeleteDialog';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { FormScreenArguments, pushFormScreen } from '../../../core/widgets/FormScreen';
import { StreamErrorIndicator } from '../../../core/widgets/StreamErrorIndicator';
import { WidescreenWrapper } from '../../../core/widgets/WidescreenWrapper';
import type { MeasurementCategory } from '../../../database/powersync/tables/measurements/MeasurementCategory';
import { qivCategoryLabel } from '../../../l10n/labels/qivCategoryLabel';
import { useQiv } from '../../../l10n/QivL10n';
import { measurementProvider } from '../measurementProviders';
import { useSubscription } from '../useSubscription';
import { EntriesList } from './EntriesList';
import { MeasurementCategoryForm } from './MeasurementCategoryForm';
import { MeasurementEntryForm } from './MeasurementEntryForm';

/** The menu choices of the category page. */
export enum _CategoryAction {
  edit = 'edit',
  delete = 'delete',
}

/** The route argument: the category id as text, alone or as the params' `id`. */
export function categoryIdOf(params: unknown): string {
  // Text is used as it stands. An object such as { id: 7 } gives '7', and missing params or a
  // missing id give an empty string.
  if (typeof params === 'string') return params;
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? id : String(id ?? '');
}

/** The page of "/measurement-entries": one category's chart and entries, following it live. */
export function MeasurementEntriesScreen() {
  const route = useRoute();
  const store = useStore();
  // Set once from the route: the page shows this category for as long as it is open.
  const [subscribe] = useState(() =>
    store.get(measurementProvider).watchCategoryById(categoryIdOf(route.params)),
  );
  // The subscription reruns this component when the category changes, so edits, new entries and
  // deletions show up without a reload.
  const category = useSubscription(subscribe);
  if (category.state === 'loading') {
    return (
      <View style={styles.centre} testID="measurementEntriesLoading">
        <ActivityIndicator />
      </View>
    );
  }
  if (category.state === 'error') {
    // Anything can be thrown, so a stack is passed on only when the error is a real Error that has
    // one.
    const stack = category.error instanceof Error ? (category.error.stack ?? null) : null;
    return (
      <View style={styles.fill}>
        <EmptyAppBar title="" />
        <StreamErrorIndicator error={category.error} stackTrace={stack} />
      </View>
    );
  }
  // Covers an id that matches no category as well as a category deleted while the page is open,
  // here or elsewhere.
  if (category.value === null) return objectGoneRedirect();
  return <CategoryView category={category.value} routeKey={route.key} />;
}

/**
 * A component of its own because its hooks must not follow the early returns above: React needs
 * the same hooks in the same order on each render. It can also count on a category being present.
 */
function CategoryView({ category, routeKey }: { category: MeasurementCategory; routeKey: string }) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const store = useStore();
  const [menuOpen, setMenuOpen] = useState(false);
  const id = category.id ?? '';

  const onSelected = (action: _CategoryAction) => {
    // The menu closes first, so it does not stay open behind the form or the question.
    setMenuOpen(false);
    if (action === _CategoryAction.edit) {
      pushFormScreen(
        new FormScreenArguments(qiv.edit, <MeasurementCategoryForm category={category} />),
      );
      return;
    }
    // The page may leave on its own once the category is gone; "Deleted" still shows then.
    void showConfirmDeleteDialog(
      { mounted: true, store },
      category.name,
      () => store.get(measurementProvider).deleteCategory(id),
      {
        onDeleted: () => {
          // Goes back only if this page is still the top route. The live category may already have
          // turned null and sent the page away. A second step back would then close the page
          // beneath it. The root state is read only once the navigator is ready.
          const state = navigatorKey.isReady() ? navigatorKey.getRootState() : null;
          if (state?.routes[state.index]?.key === routeKey && navigatorKey.canGoBack())
            navigatorKey.goBack();
        },
      },
    );
  };

  return (
    <View style={styles.fill} testID="measurementEntriesScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qivCategoryLabel(qiv, category.name)} />
        <AnchoredMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Appbar.Action
              icon="dots-vertical"
              testID="categoryMenu"
              onPress={() => setMenuOpen(true)}
            />
          }
        >
          <AnchoredMenu.Item
            testID="categoryMenu-edit"
            title={qiv.edit}
            onPress={() => onSelected(_CategoryAction.edit)}
          />
          <AnchoredMenu.Item
            testID="categoryMenu-delete"
            title={qiv.delete}
            onPress={() => onSelected(_CategoryAction.delete)}
          />
        </AnchoredMenu>
      </Appbar.Header>
      <ScrollView>
        <WidescreenWrapper>
          <View style={styles.body}>
            <EntriesList category={category} />
          </View>
        </WidescreenWrapper>
      </ScrollView>
      <FAB
        icon="plus"
        color="white"
        style={styles.fab}
        testID="addEntry"
        onPress={() =>
          pushFormScreen(
            new FormScreenArguments(qiv.newEntry, <MeasurementEntryForm categoryId={id} />),
          )
        }
      />
    </View>
  );
}

/**
 * The add button is placed absolutely, outside the ScrollView, so it stays in its corner while the
 * entries scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
