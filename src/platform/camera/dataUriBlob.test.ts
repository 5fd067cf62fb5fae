/*
 * Checks the type and bytes decoded from data addresses, and the addresses that are refused.
 */
import { dataUriBlob } from './dataUriBlob';

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('dataUriBlob', () => {
  // The second row shows that the charset is dropped from the type; in the third the part before
  // the comma is empty, so the type falls back to text/plain.
  it.each<[string, string, string, number[]]>([
    ['base64 picture', 'data:image/png;base64,iVBORw==', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['percent-encoded text', 'data:text/plain;charset=utf-8,a%20b', 'text/plain', [97, 32, 98]],
    ['data address without a type', 'data:,hi', 'text/plain', [104, 105]],
  ])('decodes a %s', async (_, uri, type, bytes) => {
    const blob = dataUriBlob(uri);
    expect(blob.type).toBe(type);
    expect(await bytesOf(blob)).toEqual(bytes);
  });

  // The first lacks the data: scheme, the second the comma.
  it.each(['blob:http://x/1', 'data:image/png;base64'])('refuses %s', (uri) => {
    expect(() => dataUriBlob(uri)).toThrow('Not a data address');
  });
});
