import { holderAtom } from '../../core/cache/holderAtom';

// The signed-in user's appointments and booking state, each reloaded after every sign-in. Nothing
// is loaded until appointments exist.

/** The user's appointments. */
export const appointmentsProvider = holderAtom(async (): Promise<readonly never[]> => []);
appointmentsProvider.debugLabel = 'appointmentsProvider';

/** The clients offered when booking. */
export const appointmentClientsProvider = holderAtom(async (): Promise<readonly never[]> => []);
appointmentClientsProvider.debugLabel = 'appointmentClientsProvider';

/** The Google Calendar link state. */
export const gcalStatusProvider = holderAtom(async (): Promise<null> => null);
gcalStatusProvider.debugLabel = 'gcalStatusProvider';
