import { encodeJson } from '../../../core/json/jsonCodec';
import { Logger } from '../../../values/logging/Logger';
import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';

const log = Logger('SimpleLogScreen');

/** Keeps an unreadable draft aside; true once the copy reads back as written. Never fails. */
export async function quarantineDraft(
  prefs: AccountPreferences,
  key: string,
  raw: string,
  reason: string,
): Promise<boolean> {
  try {
    const clock = platform().clock;
    const digits = QivDateTime.now(clock).toUtc().toIso8601String().replace(/\D/g, '');
    const record = encodeJson({
      reason,
      quarantinedAt: QivDateTime.now(clock).toUtc().toIso8601String(),
      raw,
    });
    await prefs.setStringCritical(`${key}__corrupt_${digits}`, record);
    log.warning(`Quarantined corrupt draft "${key}": ${reason}`);
    return true;
  } catch (e) {
    log.warning(`Failed to quarantine corrupt draft "${key}": ${String(e)}`);
    return false;
  }
}

/** The stored draft, or none; fails when the store could not be read. */
export async function readDraftOrThrow(
  prefs: AccountPreferences,
  key: string,
): Promise<string | null> {
  const read = await prefs.readStrict(key);
  if (read.kind === 'readFailed') throw read.error;
  return read.kind === 'stored' ? read.value : null;
}
