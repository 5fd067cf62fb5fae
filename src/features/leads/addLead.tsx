import { pushPageForResult } from '../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { LeadsScreen } from './LeadsScreen';

/**
 * Adding a contact. The add-contact dialog comes with the lead screens; until then this opens
 * the lead list and answers when it closes.
 */
export async function addLead(context: ScreenContext): Promise<void> {
  if (!context.mounted) return;
  await pushPageForResult<void>(() => <LeadsScreen />);
}
