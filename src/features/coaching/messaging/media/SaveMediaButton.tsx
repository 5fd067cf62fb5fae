import { IconButton } from 'react-native-paper';

import { showSnackbar } from '../../../../core/ui/showSnackbar';
import { useQiv } from '../../../../l10n/QivL10n';

/**
 * Saves a photo or video to the phone's photo library. The library port does not exist yet, so
 * a tap only says that saving is not available here.
 */
export function SaveMediaButton({
  url: _url,
  video: _video,
  color,
}: {
  url: string;
  video: boolean;
  color?: string;
}) {
  const qiv = useQiv();
  return (
    <IconButton
      testID="save-media"
      icon="download"
      accessibilityLabel={qiv.qivMediaSave}
      {...(color === undefined ? {} : { iconColor: color })}
      onPress={() => showSnackbar(qiv.qivMediaSaveUnavailable)}
    />
  );
}
