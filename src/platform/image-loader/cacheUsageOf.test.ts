/*
 * Checks that cacheUsageOf counts and sums just the files whose size it can read, using hand-made
 * entries.
 */
import { cacheUsageOf, type CacheEntry } from './cacheUsageOf';

const file = (size: number | null): CacheEntry => ({ isFile: true, size: () => size });
const folder: CacheEntry = {
  isFile: false,
  size: () => {
    throw new Error('a folder has no size here');
  },
};
/**
 * Stands for a file removed between listing and reading; the throw is caught and the entry adds to
 * neither total.
 */
const deletedMeanwhile: CacheEntry = {
  isFile: true,
  size: () => {
    throw new Error('ENOENT');
  },
};

// In the last row only 10 and 5 remain, hence 2 files and 15 bytes.
test.each([
  { case: 'no entries', entries: [], usage: { files: 0, bytes: 0 } },
  { case: 'two files', entries: [file(1000), file(24)], usage: { files: 2, bytes: 1024 } },
  { case: 'only sub-folders', entries: [folder, folder], usage: { files: 0, bytes: 0 } },
  {
    case: 'files beside a folder, a vanished file and an unknown size',
    entries: [file(10), folder, deletedMeanwhile, file(null), file(5)],
    usage: { files: 2, bytes: 15 },
  },
])('$case', ({ entries, usage }) => {
  expect(cacheUsageOf(entries)).toEqual(usage);
});
