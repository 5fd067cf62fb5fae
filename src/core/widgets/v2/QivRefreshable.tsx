import type { ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { QivPadding } from './QivCard';
import { useRefreshAction, type RefreshAction } from './useRefreshAction';

/** A list of children that can always be pulled to refresh, even when it fits the screen. */
export function QivRefreshable({
  onRefresh: action,
  padding,
  children,
  testID,
}: {
  onRefresh: RefreshAction;
  padding: QivPadding;
  children: ReactNode;
  testID?: string;
}) {
  const { refreshing, onRefresh } = useRefreshAction(action);
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      bounces
      contentContainerStyle={padding}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
