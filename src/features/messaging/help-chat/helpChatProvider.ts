import { holderFamily } from '../../../core/cache/holderFamily';
import { sessionOf } from '../../../core/cache/cacheScopeId';
import { isJsonObject, readIntLenient, readIntLenientOrNull } from '../../../core/json/jsonReader';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { ServerReply } from '../../../core/network/ServerReply';

/** A client's help chat: its group conversation and how many of its messages are unread. */
export interface HelpChatInfo {
  readonly groupId: number;
  readonly unread: number;
}

const TIMEOUT_MS = 15_000;

/** The client's help chat, or null when it has none, is off, or cannot be read in time. */
export const helpChatProvider = holderFamily(
  'helpChatProvider',
  async (ref, clientId: number): Promise<HelpChatInfo | null> => {
    const server = sessionOf(ref.watch(sessionProvider))?.serverUrl ?? '';
    if (server === '' || !Number.isSafeInteger(clientId)) return null;
    try {
      const reply = await ref
        .read(authenticatedHttpClientProvider)
        .get(`${server}/api/v2/leads/help-chat/${clientId}/`, {
          headers: { Accept: 'application/json' },
          timeoutMs: TIMEOUT_MS,
        });
      if (reply.status !== 200) return null;
      const body = ServerReply.json(reply);
      if (!isJsonObject(body) || body.enabled !== true) return null;
      return {
        groupId: readIntLenient(body, 'group_id'),
        unread: readIntLenientOrNull(body, 'unread') ?? 0,
      };
    } catch {
      return null;
    }
  },
);
