import { redactSecrets } from './redaction';

/**
 * Text with one secret the caller knows (a typed password) taken out wherever it stands, then
 * scrubbed by the shared rules: a server that echoes what it was sent cannot put it in an error.
 */
export function redactKnownSecret(text: string, secret: string): string {
  const cut = secret === '' ? text : text.split(secret).join('[REDACTED]');
  return redactSecrets(cut);
}
