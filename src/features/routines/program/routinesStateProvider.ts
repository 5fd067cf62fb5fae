import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { routinesHolderProvider } from './routinesHolderProvider';

export { RoutinesState } from './RoutinesState';

/** The holder's state: loading until the routine table's first emission, then the routines. */
export const routinesStateProvider = subscriptionAtom(routinesHolderProvider, (h) => h.subscribe);
routinesStateProvider.debugLabel = 'routinesStateProvider';
