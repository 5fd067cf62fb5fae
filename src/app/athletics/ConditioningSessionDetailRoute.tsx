import { useRoute } from '@react-navigation/native';

import { ConditioningSessionDetailScreen } from '../../features/conditioning/views';

/** The session detail as a named route: "sessionId" in its params (the calendar opens it so). */
export function ConditioningSessionDetailRoute() {
  const params = (useRoute().params ?? {}) as Record<string, unknown>;
  const id = typeof params.sessionId === 'string' ? params.sessionId : '';
  return <ConditioningSessionDetailScreen sessionId={id} />;
}
