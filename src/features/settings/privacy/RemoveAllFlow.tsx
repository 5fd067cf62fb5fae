import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { showDialog } from '../../../core/ui/dialogHostKey';
import { resetToHomeRoute } from '../../../core/ui/resetToHomeRoute';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { authNotifier } from '../../auth';
import type { RemoveAllResult } from '../../auth';

/** One button of a remove-all question and what pressing it answers. */
export interface _Choice {
  readonly label: string;
  readonly result: boolean;
  readonly key?: string;
  /** Drawn in the theme's error colour. */
  readonly destructive?: boolean;
}

/**
 * The user's side of removing everything the app stored for the account: count first, then ask
 * the question that fits what the count found, and only then remove. Made afresh for every tap.
 */
export class RemoveAllFlow {
  constructor(
    private readonly context: ScreenContext,
    private readonly qiv: AppLocalizations,
  ) {}

  async run(): Promise<void> {
    const { context, qiv } = this;
    const auth = authNotifier(context.store);
    const preflight = await auth.countAccountData();
    if (!context.mounted) return;

    if (preflight.inspectionErrors.length > 0) {
      const anyway = await this._ask(
        qiv.settingsRemoveAllDataCannotVerifyTitle,
        `${qiv.settingsRemoveAllDataCannotVerifyBody}\n\n${qiv.settingsRemoveAllDataCannotVerifyWarning}`,
        [
          { label: qiv.close, result: false, key: 'removeAllDataCannotVerifyCloseButton' },
          {
            label: qiv.settingsRemoveAllDataRemoveAnyway,
            result: true,
            key: 'removeAllDataRemoveAnywayButton',
            destructive: true,
          },
        ],
      );
      if (anyway === true) leaveIfRemoved(await auth.removeAllDownloadedData(true));
      return;
    }

    if (preflight.hasUnsyncedWork) {
      const discard = await this._ask(
        qiv.settingsRemoveAllDataUnsyncedTitle,
        qiv.settingsRemoveAllDataUnsyncedBody,
        [
          { label: qiv.qivDaySheetCancel, result: false },
          {
            label: qiv.settingsRemoveAllDataSyncFirst,
            result: false,
            key: 'removeAllDataSyncFirstButton',
          },
          {
            label: qiv.settingsRemoveAllDataDiscardAndRemove,
            result: true,
            key: 'removeAllDataDiscardButton',
            destructive: true,
          },
        ],
      );
      if (discard === true) leaveIfRemoved(await auth.removeAllDownloadedData(true));
      return;
    }

    const confirmed = await this._ask(
      qiv.settingsRemoveAllDataConfirmTitle,
      qiv.settingsRemoveAllDataConfirmBody,
      [
        { label: qiv.qivDaySheetCancel, result: false },
        {
          label: qiv.settingsRemoveAllDataConfirm,
          result: true,
          key: 'removeAllDataConfirmButton',
          destructive: true,
        },
      ],
    );
    if (confirmed !== true) return;
    const result = await auth.removeAllDownloadedData(false);
    leaveIfRemoved(result);
    // A store that became unreadable after the first count: nothing was removed.
    if (context.mounted && result.outcome === 'cannotVerify') {
      await showDialog<void>(
        (handle) => (
          <>
            <Dialog.Title>{qiv.settingsRemoveAllDataCannotVerifyTitle}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{qiv.settingsRemoveAllDataCannotVerifyBody}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button testID="removeAllDataCannotVerifyOkButton" onPress={() => handle.close()}>
                {qiv.close}
              </Button>
            </Dialog.Actions>
          </>
        ),
        { dismissible: true, testID: 'removeAllDataInfoDialog' },
      );
    }
  }

  /** The pressed button's answer; a dismissed dialog answers nothing. */
  _ask(title: string, text: string, choices: readonly _Choice[]): Promise<boolean | undefined> {
    return showDialog<boolean>(
      (handle) => (
        <ChoiceDialog title={title} text={text} choices={choices} close={(r) => handle.close(r)} />
      ),
      { dismissible: true, testID: 'removeAllDataDialog' },
    );
  }
}

/** A removal signs the account out: the signed-in pages above the sign-in screen go with it. */
function leaveIfRemoved(result: RemoveAllResult): void {
  if (result.outcome === 'removed') resetToHomeRoute();
}

function ChoiceDialog({
  title,
  text,
  choices,
  close,
}: {
  title: string;
  text: string;
  choices: readonly _Choice[];
  close: (result: boolean) => void;
}) {
  const theme = useTheme();
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions style={{ flexWrap: 'wrap' }}>
        {choices.map((choice) => (
          <Button
            key={choice.label}
            testID={choice.key}
            textColor={choice.destructive === true ? theme.colors.error : undefined}
            onPress={() => close(choice.result)}
          >
            {choice.label}
          </Button>
        ))}
      </Dialog.Actions>
    </>
  );
}

/** The flow under the name the privacy page knows it by. */
export const _RemoveAllFlow = RemoveAllFlow;
