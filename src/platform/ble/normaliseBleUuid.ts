const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** Lower-case 128-bit form; 16- and 32-bit short forms are placed on the Bluetooth base UUID. */
export function normaliseBleUuid(uuid: string): string {
  const u = uuid.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(u)) return `0000${u}${BASE_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}${BASE_SUFFIX}`;
  return u;
}
