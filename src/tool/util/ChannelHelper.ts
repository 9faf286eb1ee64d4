import { ANDROID_CHANNEL, hostChannel } from '@/platform/native/host';

const call = (method: string) => hostChannel.get().invokeMethod(ANDROID_CHANNEL, method);

/** The three calls of the Android host; none of them fails towards its caller. */
export const ChannelHelper = {
  async getAndroidDeviceId(): Promise<string> {
    try {
      const id = await call('getDevicesId');
      return typeof id === 'string' ? id : '';
    } catch {
      return '';
    }
  },

  agreePrivacy(): void {
    call('agreePrivacy').catch(() => undefined);
  },

  async getChannel(): Promise<string> {
    try {
      const channel = await call('getChannel');
      return typeof channel === 'string' ? channel : 'unknown';
    } catch {
      return 'unknown';
    }
  },
};
