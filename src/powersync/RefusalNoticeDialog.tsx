import { Button, Dialog, Text } from '../core/ui/paperParts';

import { dialogHostKey, showDialog } from '../core/ui/dialogHostKey';
import { navigatorKey } from '../core/ui/navigatorKey';
import { type RefusalNotice, setRefusalNoticePresenter } from './showRefusalNotice';

/** The "Couldn't save" dialog: the reason and one button that closes it. */
export function RefusalNoticeDialog({
  notice,
  onClose,
}: {
  notice: RefusalNotice;
  onClose: () => void;
}) {
  return (
    <>
      <Dialog.Title>{notice.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{notice.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="refusalNoticeOk" onPress={onClose}>
          {notice.confirmLabel}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Lets upload refusals show their notice through the root dialog host. */
export function installRefusalNoticeDialog(): void {
  setRefusalNoticePresenter({
    canShow: () => navigatorKey.isReady() && dialogHostKey.current !== null,
    present: (notice) =>
      showDialog<void>(
        (handle) => <RefusalNoticeDialog notice={notice} onClose={() => handle.close()} />,
        { dismissible: true, testID: 'refusalNotice' },
      ),
  });
}
