import { createElement, useSyncExternalStore, type ComponentType } from 'react';

import { onSignedInPartProvided, signedInPartNow, type SignedInPart } from './signedInPart';

/**
 * Renders a view the signed-in chunk provides once that chunk is in, and nothing before: a view
 * that must sit at the root (the sheet host) without loading its libraries with the first screen.
 */
export function SignedInPartView({ part }: { part: SignedInPart<ComponentType> }) {
  // The part is one component for the life of the app, so its state is never reset.
  const provided = useSyncExternalStore(onSignedInPartProvided, () => signedInPartNow(part));
  return provided ? createElement(provided) : null;
}
