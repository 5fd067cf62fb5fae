import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import type { QivDateTime } from '../../core/time/QivDateTime';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../core/ui/useScreenContext';

/**
 * Books a session, a work event or a standing schedule, with a client chosen beforehand when one
 * is given; completes when the booking closes. A stand-in page until booking is built.
 */
export async function openTrainerBooking(
  context: ScreenContext,
  {
    initialDate,
    preselectClientId,
  }: { initialDate?: QivDateTime; preselectClientId?: number } = {},
): Promise<void> {
  void context;
  void initialDate;
  await pushPageForResult<void>(() => (
    <PlaceholderScreen
      title={preselectClientId === undefined ? 'Book' : `Book: client ${preselectClientId}`}
      testID="trainerBookingScreen"
    />
  ));
}
