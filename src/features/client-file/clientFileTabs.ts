import { createContext, useContext } from 'react';

/** What the client file's cards can do with its tab bar. */
export interface ClientFileTabs {
  goTab(index: number): void;
}

export const ClientFileTabsContext = createContext<ClientFileTabs>({ goTab: () => {} });

export function useClientFileTabs(): ClientFileTabs {
  return useContext(ClientFileTabsContext);
}
