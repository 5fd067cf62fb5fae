import type { ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

/** The child as it is when online; offline, wrapped in a tooltip that tells why it is inert. */
export function offlineHint(child: ReactElement, message: string, online: boolean): ReactElement {
  if (online) return child;
  return <Tooltip title={message}>{child}</Tooltip>;
}
