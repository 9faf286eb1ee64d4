import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';

/** A random version-4 UUID from the secure random source. */
export function uuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export const DeviceInfoUtils = {
  /** The app's own device id: made once, kept across logouts and restarts. */
  async getUUID(): Promise<string> {
    const stored = await SharedPreferencesTool.getString('device_uuid');
    if (stored) return stored;
    const made = uuidV4();
    void SharedPreferencesTool.putString('device_uuid', made);
    return made;
  },
};
