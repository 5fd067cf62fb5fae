/*
 * Covers the three steps around a pick: extensions become content types for the picker, returned
 * names are checked again, and addresses become local paths. The name check has to hold by itself,
 * because an unknown extension opens the picker unfiltered.
 */
import { hasPickedExtension, localPathOf, mimeTypesFor } from './pickableFiles';

const receipts = {
  extensions: ['pdf', 'jpg', 'jpeg', 'png', 'heic', 'webp', 'gif'],
  multiple: true,
};

describe('pickable files', () => {
  it('asks the system picker for the content types of the extensions, each once', () => {
    // jpg and jpeg share one type while heic brings two, so seven extensions still give seven
    // types.
    expect(mimeTypesFor(receipts)).toEqual([
      'application/pdf',
      'image/jpeg',
      'image/png',
      'image/heic',
      'image/heif',
      'image/webp',
      'image/gif',
    ]);
    expect(mimeTypesFor({ extensions: ['CSV'], multiple: false })).toContain('text/csv');
  });

  it('opens unfiltered when an extension has no known type, and names still decide', () => {
    const odd = { extensions: ['pdf', 'qbo'], multiple: false };
    expect(mimeTypesFor(odd)).toEqual(['*/*']);
    expect(hasPickedExtension('march.qbo', odd)).toBe(true);
  });

  // Only the text after the last dot counts: 'receipt.jpeg.txt' is a txt, and 'pdf' has no dot, so
  // no extension.
  it.each([
    ['scan.PDF', true],
    ['photo.heic', true],
    ['receipt.jpeg.txt', false],
    ['pdf', false],
    ['archive.zip', false],
  ])('keeps %s by its extension: %s', (name, kept) => {
    expect(hasPickedExtension(name, receipts)).toBe(kept);
  });

  it.each([
    ['file:///data/cache/Receipt%20March.pdf', '/data/cache/Receipt March.pdf'],
    ['/data/cache/a.pdf', '/data/cache/a.pdf'],
    ['content://com.cloud.provider/doc/12', null],
    ['https://drive.example.com/a.pdf', null],
  ])('reads %s as the local path %s', (uri, path) => {
    expect(localPathOf(uri)).toBe(path);
  });
});
