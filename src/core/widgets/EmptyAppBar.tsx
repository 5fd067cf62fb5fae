import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Appbar } from 'react-native-paper';

import { isPushedPage } from '../navigation/isPushedPage';

/** An app bar with a title and no actions; a page pushed over another gets the back arrow. */
export function EmptyAppBar({ title }: { title: string }) {
  // Read without failing outside a navigator, where there is nowhere to go back to.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const canGoBack = isPushedPage(navigation?.getState(), route?.key);
  return (
    <Appbar.Header testID="emptyAppBar">
      {canGoBack && (
        <Appbar.BackAction testID="emptyAppBarBack" onPress={() => navigation?.goBack()} />
      )}
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
