import { navigatorKey } from './navigatorKey';

/**
 * The chat conversations open, newest last, each by the id of the client whose thread it is and
 * the route it was opened on: a push of a new message in the conversation the user is reading
 * needs no banner. A page opened over the chat puts it out of sight.
 */
const open: { readonly clientId: string; readonly route: string | undefined }[] = [];

const currentRoute = (): string | undefined =>
  navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;

/** Marks the thread of `clientId` as on screen; the answer takes the mark off again. */
export function markConversationOnScreen(clientId: string): () => void {
  const entry = { clientId, route: currentRoute() };
  open.push(entry);
  return () => {
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
  };
}

/** Whether the thread of `clientId` is the conversation the user has in front of them. */
export function isConversationOnScreen(clientId: string | null | undefined): boolean {
  const top = open.at(-1);
  if (clientId == null || clientId === '' || top?.clientId !== clientId) return false;
  return top.route === undefined || currentRoute() === top.route;
}
