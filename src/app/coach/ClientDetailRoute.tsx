import { useRoute } from '@react-navigation/native';

import { ClientDetailScreen } from '../../features/client-file/ClientDetailScreen';

/** The client file as a named route: "clientId" (a whole number), "name" and "tab" in its params. */
export function ClientDetailRoute() {
  const params = (useRoute().params ?? {}) as Record<string, unknown>;
  const clientId = Number(params.clientId);
  const name = typeof params.name === 'string' ? params.name : '';
  const tab = Number(params.tab ?? 0);
  return (
    <ClientDetailScreen
      clientId={Number.isSafeInteger(clientId) ? clientId : 0}
      name={name}
      initialTab={Number.isSafeInteger(tab) ? tab : 0}
    />
  );
}
