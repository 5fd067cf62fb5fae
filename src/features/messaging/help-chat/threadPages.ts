import type { ReactElement } from 'react';

/**
 * The two chat screens as the thread switch opens them; each screen's module puts its own here,
 * so the switch can sit inside both without the screens importing each other.
 */
export const threadPages: {
  chat?: (clientId: number, name: string) => ReactElement;
  helpChat?: (groupId: number, name: string, clientId: number) => ReactElement;
} = {};
