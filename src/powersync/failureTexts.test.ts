import { UpdateType } from '@powersync/common';

import { errorText } from '../values/errors/errorText';
import { DatabaseDeletionException } from '../database/powersync/DatabaseDeletionException';
import { LegacyDbMigrationUnresolvedError } from '../database/powersync/LegacyDbMigrationUnresolvedError';
import { LegacyMigrationDecision } from '../database/powersync/LegacyMigrationDecision';
import { NoActiveAccountDatabase } from '../database/powersync/NoActiveAccountDatabase';
import { BreakerPhase } from './BreakerPhase';
import { RejectedUploadRecordException } from './RejectedUploadRecordException';
import { RejectedUploadState } from './RejectedUploadState';
import { RetryableUploadException } from './RetryableUploadException';
import { UploadAdmission } from './UploadAdmission';
import { UploadsPausedException } from './UploadsPausedException';

describe('local database failures', () => {
  test.each<[unknown, string]>([
    [NoActiveAccountDatabase.instance, 'No account database is currently active'],
    [
      new DatabaseDeletionException(['/app/powersync-v2-a.db', '/app/powersync-v2-a.db-wal']),
      'DatabaseDeletionException: failed to remove /app/powersync-v2-a.db, /app/powersync-v2-a.db-wal',
    ],
    [
      new LegacyDbMigrationUnresolvedError('quarantine pending'),
      'LegacyDbMigrationUnresolvedError: quarantine pending',
    ],
    [
      new RetryableUploadException('weight_weightentry', UpdateType.PATCH, 503),
      'RetryableUploadException: patch on weight_weightentry got HTTP 503, will retry',
    ],
    [
      new RejectedUploadRecordException('qiv_cb_log', UpdateType.PUT, '0190-ab'),
      'RejectedUploadRecordException: rejected put on qiv_cb_log (row 0190-ab) could not be recorded, keeping it queued',
    ],
    [
      new UploadsPausedException('breaker open for v2-a'),
      'UploadsPausedException: uploads paused (breaker open for v2-a)',
    ],
  ])('%s', (failure, text) => {
    expect(errorText(failure)).toBe(text);
  });

  it('names enumeration values by type and name', () => {
    expect(
      [
        LegacyMigrationDecision.quarantine,
        RejectedUploadState.needsReview,
        BreakerPhase.halfOpen,
        UploadAdmission.probe,
      ].map(String),
    ).toEqual([
      'LegacyMigrationDecision.quarantine',
      'RejectedUploadState.needsReview',
      'BreakerPhase.halfOpen',
      'UploadAdmission.probe',
    ]);
    expect(BreakerPhase.values.map((p) => p.name)).toEqual(['closed', 'open', 'halfOpen']);
    expect(RejectedUploadState.byName('resolved')).toBe(RejectedUploadState.resolved);
    expect(RejectedUploadState.byName('Resolved')).toBeNull();
  });
});
