/*
 * Shows the installed build beside the outcome of the latest check, in a sheet opened by
 * `showUpdateSheet`. Both values come from atoms, so pressing "check again" merely invalidates
 * `latestBuildProvider` and the status follows by itself. The download button works independently
 * of that outcome and passes a failure to `handleError`.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { showSheet } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';
import {
  installedBuildValue,
  latestBuildProvider,
  latestBuildValue,
  openAppDownload,
} from './appUpdate';

function UpdateSheet() {
  const qiv = useQiv();
  const store = useStore();
  const installed = useAtomValue(installedBuildValue);
  const latest = useAtomValue(latestBuildValue);
  // Loading and failure both become null, which hides the installed line instead of showing a
  // placeholder.
  const installedBuild = installed.state === 'data' ? installed.value : null;

  let status;
  // This value does not keep its previous outcome, so a repeated check swaps the status text for
  // the bar until it ends.
  if (latest.state === 'loading') {
    status = <ProgressBar indeterminate testID="updateChecking" style={styles.progress} />;
  } else {
    // A failed state and a version file without a build both end as null and share the "could not
    // check" text. With 56 installed, a latest build of 57 is offered; with 57 installed, it reads
    // as up to date.
    const latestBuild = latest.state === 'data' ? latest.value : null;
    const text =
      latestBuild === null
        ? qiv.qivUpdateCouldNotCheck
        : installedBuild !== null && installedBuild < latestBuild
          ? qiv.qivUpdateAvailableShort(latestBuild)
          : qiv.qivUpdateUpToDate;
    status = <Text testID="updateStatus">{text}</Text>;
  }

  return (
    <View style={styles.column}>
      <Text variant="titleLarge">{qiv.qivUpdateRow}</Text>
      {installedBuild !== null && (
        <Text testID="updateInstalled">{qiv.qivUpdateCurrent(installedBuild)}</Text>
      )}
      {status}
      <Text variant="bodySmall">{qiv.qivUpdateHowTo}</Text>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          testID="updateCheckAgain"
          onPress={() => store.set(latestBuildProvider)}
        >
          {qiv.qivUpdateCheckAgain}
        </Button>
        <Button
          mode="contained"
          icon="download"
          testID="updateDownloadLatest"
          style={styles.fill}
          onPress={() => void openAppDownload().catch((e: unknown) => handleError(e))}
        >
          {qiv.qivUpdateDownloadLatest}
        </Button>
      </View>
    </View>
  );
}

/** The update details; completes when the sheet closes. */
export async function showUpdateSheet(): Promise<void> {
  await showSheet(() => <UpdateSheet />, { testID: 'updateSheet' });
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  progress: { height: 2 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  fill: { flexGrow: 1 },
});
