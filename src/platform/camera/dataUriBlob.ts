import { base64Decode } from '../../values/encoding/base64';

/**
 * The picture the browser's camera view hands over as a data address, as a blob. It is decoded
 * here because the page's security policy lets no fetch read a data address.
 */
export function dataUriBlob(uri: string): Blob {
  const comma = uri.indexOf(',');
  if (!uri.startsWith('data:') || comma < 0) throw new Error('Not a data address');
  const meta = uri.slice(5, comma).split(';');
  const type = meta[0] || 'text/plain';
  const payload = uri.slice(comma + 1);
  const bytes = meta.includes('base64')
    ? base64Decode(payload)
    : new TextEncoder().encode(decodeURIComponent(payload));
  return new Blob([bytes as BlobPart], { type });
}
