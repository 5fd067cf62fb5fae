/** The mail service refused an action; the message is the server's reason. */
export class MailRefused extends Error {
  override name = 'MailRefused';
}
