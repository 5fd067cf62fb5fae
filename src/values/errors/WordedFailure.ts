/**
 * A failure whose text is already in the user's words and language: the server's own reason,
 * passed on, or a text of the message catalog. Only such a text is ever shown as it stands; a
 * plain `Error`'s text is the developer's, not the user's.
 */
export class WordedFailure extends Error {
  override name = 'WordedFailure';
}
