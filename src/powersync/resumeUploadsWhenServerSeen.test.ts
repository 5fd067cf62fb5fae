import { http, HttpResponse } from 'msw';

import { probeServer } from '../core/network/reachabilityCheck';
import { serverSeen } from '../core/network/serverSeen';
import { LocalDataCipherHolder } from '../core/security/LocalDataCipherHolder';
import { AccountDatabaseKey } from '../core/session/AccountDatabaseKey';
import { joinPath } from '../platform/files/AppFiles';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, platform } from '../platform/platform';
import { BreakerPhase } from './BreakerPhase';
import { RejectedUploadState } from './RejectedUploadState';
import { REJECTED_UPLOADS_FILE, RejectedUploadStore } from './RejectedUploadStore';
import {
  resumeUploadsWhenServerSeen,
  stopResumingUploadsForTesting,
} from './resumeUploadsWhenServerSeen';
import { UploadAdmission } from './UploadAdmission';
import { strictRequestMock } from '../testing/strictRequestMock';

const SID = AccountDatabaseKey.from('https://coach.example.com', '42').storageId;
const VERSION_URL = 'https://coach.example.com/api/v2/version/';
const wire = strictRequestMock();
let memory: MemoryPlatform;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  LocalDataCipherHolder.resetForTesting();
  await RejectedUploadStore.resetForTesting();
  resumeUploadsWhenServerSeen({ breakerStorageId: () => SID });
});

afterEach(async () => {
  stopResumingUploadsForTesting();
  await RejectedUploadStore.resetForTesting();
  await memory.dispose();
});

const advanceSeconds = (s: number) => memory.controls.clock.advance(s * 1000);

/** How each kind of breaker comes to be open. */
const openings: [string, () => Promise<void>][] = [
  [
    'pages that were not the server’s',
    async () => {
      expect(await RejectedUploadStore.tripBreaker('200|nonjson', 'portal', SID)).toBe(true);
    },
  ],
  [
    'five of the server’s own refusals',
    async () => {
      let tripped = false;
      for (const rowId of ['a', 'b', 'c', 'd', 'e']) {
        const result = await RejectedUploadStore.record({
          storageId: SID,
          normalizedServer: 'https://coach.example.com',
          table: 'weight_weightentry',
          op: 'put',
          rowId,
          opData: { weight: 1 },
          idempotencyKey: `k-${rowId}`,
          status: 400,
          body: '{"detail":"Invalid weight"}',
          schemaIdentifier: 'v2-37t',
          state: RejectedUploadState.rejected,
        });
        tripped ||= result.tripped;
      }
      expect(tripped).toBe(true);
    },
  ],
  [
    'a stored row that does not say what opened it',
    async () => {
      // Open before this device kept what opened a breaker.
      await RejectedUploadStore.breakerState(SID); // creates the tables
      const path = joinPath(await platform().files.appSupportDir(), REJECTED_UPLOADS_FILE);
      const db = await platform().sqlite.open(path);
      await db.execute(
        'INSERT INTO circuit_breaker (storage_id, open, opened_at, reason, fingerprint, phase, ' +
          "phase_at) VALUES (?, 1, ?, 'old', '200|nonjson', 'open', ?)",
        [SID, new Date(memory.controls.clock.nowMs()).toISOString(), null],
      );
      await db.close();
    },
  ],
];

/** The signs that the server answers again. */
const signs: [string, () => void | Promise<void>][] = [
  ['a read the write door takes as the server’s', () => serverSeen.note('read')],
  [
    'the network probe answered by the server',
    async () => {
      wire.use(
        http.head(
          VERSION_URL,
          () => new HttpResponse(null, { headers: { 'content-type': 'application/json' } }),
        ),
      );
      expect(await probeServer(VERSION_URL, null, 4_000)).toBe(true);
    },
  ],
  ['the sync stream connecting', () => serverSeen.note('syncStream')],
  [
    'the device coming back online',
    () => {
      memory.controls.connectivity.set(['none']);
      memory.controls.connectivity.set(['wifi']);
    },
  ],
];

describe.each(openings)('a breaker opened by %s', (opening, open) => {
  const early = opening.startsWith('pages');

  test.each(signs)(
    `${early ? 'passes to its probe at once' : 'keeps its cool-down'} on %s`,
    async (_sign, sign) => {
      await open();
      expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.blocked);
      const changes = RejectedUploadStore.breakerChanges.value;
      await sign();
      // The store runs one operation at a time, in order: this read comes after the sign's.
      const after = await RejectedUploadStore.breakerState(SID);
      expect(after.effectivePhase).toBe(early ? BreakerPhase.halfOpen : BreakerPhase.open);
      expect(RejectedUploadStore.breakerChanges.value).toBe(changes + (early ? 1 : 0));
      if (early) {
        expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.probe);
        return;
      }
      advanceSeconds(899);
      await sign();
      expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.blocked);
      advanceSeconds(1);
      expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.probe);
    },
  );
});

describe('pages that were not the server’s', () => {
  it('open the breaker again when its probe meets them, and the next sign opens it to a probe again', async () => {
    await RejectedUploadStore.tripBreaker('200|nonjson', 'portal', SID);
    serverSeen.note('read');
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.probe);
    await RejectedUploadStore.probeFailed(SID);
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.blocked);

    serverSeen.note('syncStream');
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.probe);
    await RejectedUploadStore.probeSucceeded(SID);
    expect(await RejectedUploadStore.breakerState(SID)).toMatchObject({
      phase: BreakerPhase.closed,
      openedBy: null,
    });
  });

  it('count only a network that comes back, not one that stays or goes', async () => {
    await RejectedUploadStore.tripBreaker('200|nonjson', 'portal', SID);
    memory.controls.connectivity.set(['wifi', 'mobile']);
    memory.controls.connectivity.set(['none']);
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.blocked);
  });

  it('are followed for the latest connection’s account only', async () => {
    const other = AccountDatabaseKey.from('https://coach.example.com', '7').storageId;
    await RejectedUploadStore.tripBreaker('200|nonjson', 'portal', SID);
    await RejectedUploadStore.tripBreaker('200|nonjson', 'portal', other);
    resumeUploadsWhenServerSeen({ breakerStorageId: () => other });
    serverSeen.note('read');
    expect(await RejectedUploadStore.admitUpload(other)).toBe(UploadAdmission.probe);
    expect(await RejectedUploadStore.admitUpload(SID)).toBe(UploadAdmission.blocked);
  });
});
