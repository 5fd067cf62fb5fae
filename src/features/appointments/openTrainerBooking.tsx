import type { QivDateTime } from '../../values/time/QivDateTime';
import { showSheetFor } from '../../core/ui/showSheet';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { appointmentsProvider } from './appointmentsProvider';
import { appointmentsServiceProvider } from './appointmentsServiceProvider';
import { BookingSheet } from './BookingSheet';

/**
 * Books a session, a work event or a standing schedule, with a client chosen beforehand when one
 * is given; completes when the sheet closes. Opens nothing for a user who may not book or has no
 * clients; a failed client list is raised.
 */
export async function openTrainerBooking(
  context: ScreenContext,
  {
    initialDate,
    preselectClientId,
  }: { initialDate?: QivDateTime; preselectClientId?: number } = {},
): Promise<void> {
  const clients = await context.store.get(appointmentsServiceProvider).fetchClients();
  if (clients === null || clients.length === 0 || !context.mounted) return;
  const saved = await showSheetFor<boolean>(
    (handle) => (
      <BookingSheet
        clients={clients}
        preselectClientId={preselectClientId}
        initialDate={initialDate}
        store={context.store}
        handle={handle}
      />
    ),
    { testID: 'booking-dialog', heightFactor: 1 },
  );
  if (saved === true) context.store.set(appointmentsProvider);
}
