import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Appbar } from 'react-native-paper';

/** An app bar with a title and no actions; a page that can go back gets the back arrow. */
export function EmptyAppBar({ title }: { title: string }) {
  // Read without failing outside a navigator, where there is nowhere to go back to.
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <Appbar.Header testID="emptyAppBar">
      {canGoBack && (
        <Appbar.BackAction testID="emptyAppBarBack" onPress={() => navigation?.goBack()} />
      )}
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
