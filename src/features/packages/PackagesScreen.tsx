/*
 * Shows either the active or the archived packages and sends the changes made to them through the
 * packages service. Choices that need no form go through _run, which holds a lock and turns a
 * failure into a snack; form saves go through _saveForm, which lets the failure travel on to the
 * form. Both end by invalidating the packages, so the list is refreshed by a new read and not by
 * the package that a change returns. A card keeps its own menu state and hands the picked action
 * up to the screen, which carries it out.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Button,
  Card,
  FAB,
  IconButton,
  ProgressBar,
  Text,
  useTheme,
} from 'react-native-paper';

import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { invErrorText, invSnack } from '../money';
import { invConfirm } from '../money/views';
import { copyPackageLink } from './copyPackageLink';
import { showPackageForm } from './PackageFormDialog';
import { packagePriceLine, packageSessionsLine } from './packageLabels';
import { invalidatePackages, packagesProvider } from './packagesProviders';
import { packagesServiceProvider, type PackagesService } from './PackagesService';
import type { StripePackage } from './StripePackage';

/**
 * What a card can report to the screen. PackageCard decides which of these are offered, and onMenu
 * carries them out: edit and price open a form, archive asks first, link and restore are sent at
 * once.
 */
type MenuAction = 'edit' | 'price' | 'link' | 'archive' | 'restore';

/** The business's session packages: the active ones or the archived ones, and their actions. */
export function PackagesScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const context = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  const [archived, setArchived] = useState(false);
  const [busy, setBusy] = useState(false);
  // The real lock for _run. A ref changes at once, while busy is only seen after the next render,
  // so two quick taps could both find busy still false.
  const busyRef = useRef(false);
  // Held for as long as archived stays the same: jotai tells atoms apart by reference, so a
  // different one on each render would mean a new subscription each time.
  const listValue = useMemo(
    () => asyncValueAtom(packagesProvider(archived), { keepPrevious: true }),
    [archived],
  );
  const list = useAtomValue(listValue);
  // Gates the card menus and the new-package button. Copying a link and switching lists stay
  // possible offline and during a change.
  const enabled = online && !busy;

  // Runs a change that has no form to report to. A failed action ends here as a snack, so the
  // returned promise does not reject because of it.
  const _run = async (
    action: (service: PackagesService) => Promise<StripePackage>,
    success: string,
  ) => {
    // A call made while another is running is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const pkg = await action(context.store.get(packagesServiceProvider));
      // A change can be taken while its payment link could not be made. The server's reason then
      // replaces the success text, as the snack is the one place where it is shown.
      invSnack(context, pkg.linkError !== '' ? pkg.linkError : success);
    } catch (e) {
      invSnack(context, invErrorText(qiv, e));
    } finally {
      // Needed after a failure too: a change that timed out may still have been applied by the
      // server, and only a new read shows it.
      invalidatePackages(context.store);
      busyRef.current = false;
      // The screen can be gone when the answer arrives, so its state is set only while mounted.
      if (context.mounted) setBusy(false);
    }
  };

  /** A form's save: the form stays open with its fields while it fails, and says why. */
  const _saveForm = async (
    action: (service: PackagesService) => Promise<StripePackage>,
    success: string,
  ) => {
    // There is no catch: the rejection has to reach the form's callback after the finally block
    // has run. The busy lock is not taken here either.
    try {
      const pkg = await action(context.store.get(packagesServiceProvider));
      invSnack(context, pkg.linkError !== '' ? pkg.linkError : success);
    } finally {
      invalidatePackages(context.store);
    }
  };

  const _create = async () => {
    await showPackageForm('create', null, (result) =>
      _saveForm((s) => s.create(result), qiv.qivPkgMade),
    );
  };

  // Carries out a card's choice on the package as it was when the card was drawn. Its id goes into
  // the request, while its other fields serve to open a form or to name it in the question.
  const onMenu = async (pkg: StripePackage, action: MenuAction) => {
    switch (action) {
      case 'edit':
        await showPackageForm('edit', pkg, (result) =>
          _saveForm((s) => s.edit(pkg.id, result), qiv.qivPkgSaved),
        );
        return;
      case 'price':
        await showPackageForm('price', pkg, (result) => {
          // The form's value is untyped, so only a number counts as a week count. With an amount
          // of "99.00" and no number here, the service sends every_weeks as null, a one-time
          // price.
          const weeks = result.every_weeks;
          return _saveForm(
            (s) =>
              s.changePrice(
                pkg.id,
                String(result.amount),
                typeof weeks === 'number' ? weeks : null,
              ),
            qiv.qivPkgSaved,
          );
        });
        return;
      case 'link':
        return _run((s) => s.makeLink(pkg.id), qiv.qivPkgLinkReady);
      case 'archive': {
        const yes = await invConfirm(
          { mounted: context.mounted, qiv },
          qiv.qivPkgArchiveBody,
          qiv.qivPkgArchive,
          qiv.qivPkgArchiveTitle(pkg.name),
        );
        // The screen may have gone while the question was open, so mounted is read again after the
        // wait.
        if (!yes || !context.mounted) return;
        return _run((s) => s.setArchived(pkg.id, true), qiv.qivPkgArchived);
      }
      case 'restore':
        return _run((s) => s.setArchived(pkg.id, false), qiv.qivPkgRestored);
    }
  };

  const refresh = async () => {
    const holder = packagesProvider(archived);
    // The set has to come before the get: it asks for a new load, and the get below then waits for
    // that load, which keeps the pull going until it ends.
    context.store.set(holder);
    try {
      await context.store.get(holder);
    } catch {
      // The list shows its failure; the pull ends either way.
    }
  };

  return (
    <View style={styles.fill} testID="packages-screen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={archived ? qiv.qivPkgArchivedTitle : qiv.qivPkgTitle} />
        <Button testID="pkg-toggle-archived" onPress={() => setArchived((a) => !a)}>
          {archived ? qiv.qivPkgShowActive : qiv.qivPkgShowArchived}
        </Button>
      </Appbar.Header>
      <QivPullRefresh onRefresh={refresh}>
        <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
          {busy && <ProgressBar indeterminate testID="pkg-busy" />}
          {!archived && (
            <Text variant="bodySmall" style={styles.note}>
              {qiv.qivPkgIntro}
            </Text>
          )}
          {list.state === 'loading' && <ActivityIndicator style={styles.center} />}
          {list.state === 'error' && (
            <Text testID="pkg-failed" style={styles.note}>
              {invErrorText(qiv, list.error)}
            </Text>
          )}
          {list.state === 'data' && (
            <>
              {list.value.cached && (
                <Text variant="bodySmall" testID="pkg-cached" style={styles.note}>
                  {qiv.qivPkgCached}
                </Text>
              )}
              {list.value.value.length === 0 && (
                <Text style={styles.note}>
                  {archived ? qiv.qivPkgNoneArchived : qiv.qivPkgNone}
                </Text>
              )}
              {list.value.value.map((pkg) => (
                <PackageCard
                  key={pkg.id}
                  pkg={pkg}
                  qiv={qiv}
                  enabled={enabled}
                  onMenu={(action) => void onMenu(pkg, action)}
                  onCopy={() => void copyPackageLink(context, qiv, pkg.url)}
                />
              ))}
            </>
          )}
        </ScrollView>
      </QivPullRefresh>
      {!archived && (
        <FAB
          testID="pkg-new"
          icon="plus"
          label={qiv.qivPkgNew}
          style={styles.fab}
          disabled={!enabled}
          onPress={() => void _create()}
        />
      )}
    </View>
  );
}

/**
 * One package with its menu, its session and price lines, and a copy button once it has a link. An
 * active package without a link shows a note instead; an archived one shows neither.
 */
function PackageCard({
  pkg,
  qiv,
  enabled,
  onMenu,
  onCopy,
}: {
  pkg: StripePackage;
  qiv: AppLocalizations;
  enabled: boolean;
  onMenu: (action: MenuAction) => void;
  onCopy: () => void;
}) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Taken from the package and not from the screen's toggle, so the menu fits the package
  // whichever list is being shown.
  const archived = !pkg.active;
  // An active package with an empty url offers edit, price, link and archive; once it has a url,
  // link drops out and three remain. An archived one offers restore alone.
  const items = useMemo((): [MenuAction, string][] => {
    if (archived) return [['restore', qiv.qivPkgRestore]];
    return [
      ['edit', qiv.qivPkgEdit],
      ['price', qiv.qivPkgChangePrice],
      ...(pkg.url === '' ? [['link', qiv.qivPkgMakeLink] as [MenuAction, string]] : []),
      ['archive', qiv.qivPkgArchive],
    ];
  }, [archived, pkg.url, qiv]);
  // Closes the menu first, so that it does not stay open over the form or question that the action
  // may bring up.
  const pick = (action: MenuAction) => {
    setOpen(false);
    onMenu(action);
  };
  return (
    <Card testID={`pkg-${pkg.id}`} style={styles.card}>
      <Card.Content style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text style={styles.name}>{pkg.name}</Text>
          <AnchoredMenu
            visible={open}
            onDismiss={() => setOpen(false)}
            anchor={
              <IconButton
                testID={`pkg-menu-${pkg.id}`}
                icon="dots-vertical"
                disabled={!enabled}
                onPress={() => setOpen(true)}
              />
            }
          >
            {items.map(([value, title]) => (
              <AnchoredMenu.Item
                key={value}
                testID={`pkg-menu-${pkg.id}-${value}`}
                title={title}
                onPress={() => pick(value)}
              />
            ))}
          </AnchoredMenu>
        </View>
        <Text style={[styles.sessions, pkg.sessions === null && { color: theme.colors.error }]}>
          {packageSessionsLine(qiv, pkg.sessions)}
        </Text>
        <Text>{packagePriceLine(qiv, pkg.price)}</Text>
        {pkg.url !== '' ? (
          <Button
            testID={`pkg-copy-${pkg.id}`}
            icon="content-copy"
            style={styles.copy}
            onPress={onCopy}
          >
            {qiv.qivPkgCopyLink}
          </Button>
        ) : (
          !archived && (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {qiv.qivPkgNoLink}
            </Text>
          )
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button, which
 * sits 16 above the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 12, paddingBottom: 96 },
  note: { paddingHorizontal: 4 },
  center: { marginTop: 24 },
  card: {},
  cardBody: { gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  sessions: { fontWeight: '600' },
  copy: { alignSelf: 'flex-start' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
