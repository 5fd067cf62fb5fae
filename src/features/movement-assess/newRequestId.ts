import { platform } from '../../platform/platform';

const HEX = '0123456789abcdef';

/** A random version-4 UUID from the secure source: the id that makes a repeated save recognisable. */
export function newRequestId(): string {
  // 16 divides 256, so the low four bits of a byte are uniform.
  const bytes = platform().random.bytes(31);
  const digits = [...bytes.subarray(0, 30)].map((b) => HEX[b & 0x0f]);
  const variant = '89ab'[bytes[30]! & 0x03]!;
  const d = digits.join('');
  return `${d.slice(0, 8)}-${d.slice(8, 12)}-4${d.slice(12, 15)}-${variant}${d.slice(15, 18)}-${d.slice(18, 30)}`;
}
