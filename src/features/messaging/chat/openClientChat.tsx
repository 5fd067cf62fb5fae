import { pushPage } from '../../../core/ui/pushPage';
import { ChatScreen } from '../ChatScreen';

/** The coach's chat with one client, as the client file and the inbox open it. */
export function openClientChat(clientId: number, name: string | null = null): void {
  pushPage(<ChatScreen clientId={clientId} name={name} />);
}
