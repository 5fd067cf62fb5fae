import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { useQiv } from '../../../l10n/QivL10n';

// Pages of the nutrition tab's menu and list that their own screens fill.

export function QivBarcodeScanScreen() {
  return (
    <PlaceholderScreen
      title={useQiv().qivQivNewFoodScreenScanBarcode}
      testID="qivBarcodeScanScreen"
    />
  );
}

export function QivMealPhotoScreen() {
  return (
    <PlaceholderScreen
      title={useQiv().qivQivAddFoodScreenSnapAMealWith}
      testID="qivMealPhotoScreen"
    />
  );
}
