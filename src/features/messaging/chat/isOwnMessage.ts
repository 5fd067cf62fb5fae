import type { _Msg } from '../thread/Msg';

/** In a coach's chat the coach's messages are own, in a client's chat the client's. */
export function isOwnMessage(message: _Msg, coachView: boolean): boolean {
  return coachView ? message.fromCoach : !message.fromCoach;
}
