/*
 * Checks that host calls fall back to fixed values instead of failing, and that the device id is
 * made once and then read from storage. The first group swaps in fake hosts; the second gives each
 * test an empty in-memory store.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ANDROID_CHANNEL, browserHost, fakeHost, hostChannel } from '@/platform/native/host';
import { keyValueStore, memoryBackend } from '@/platform/storage/store';

import { ChannelHelper } from './ChannelHelper';
import { DeviceInfoUtils } from './DeviceInfoUtils';

describe('ChannelHelper', () => {
  // An answer of the wrong type counts like a missing one: 7 and null give the same fallbacks as
  // no handler.
  it.each([
    ['no host handler', {}, '', 'unknown'],
    ['answers that are not text', { getDevicesId: 7, getChannel: null }, '', 'unknown'],
    ['text answers', { getDevicesId: 'dev-1', getChannel: 'huawei' }, 'dev-1', 'huawei'],
  ])('with %s never fails towards its caller', async (_n, answers, id, channel) => {
    hostChannel.use(fakeHost(answers));
    expect(await ChannelHelper.getAndroidDeviceId()).toBe(id);
    expect(await ChannelHelper.getChannel()).toBe(channel);
    expect(() => ChannelHelper.agreePrivacy()).not.toThrow();
  });

  it('the browser stand-in answers the build channel, a stable device id and records consent', async () => {
    const first = await browserHost.invokeMethod(ANDROID_CHANNEL, 'getDevicesId');
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await browserHost.invokeMethod(ANDROID_CHANNEL, 'getDevicesId')).toBe(first);
    expect(await browserHost.invokeMethod(ANDROID_CHANNEL, 'getChannel')).toBe('unknown');
    // Another channel name is refused, even for a method the host knows.
    await expect(browserHost.invokeMethod('other/channel', 'getChannel')).rejects.toThrow();
  });
});

describe('DeviceInfoUtils.getUUID', () => {
  let backend: ReturnType<typeof memoryBackend>;
  beforeEach(async () => {
    // A new backend per test keeps the id stored by one test from reaching the next.
    backend = memoryBackend();
    keyValueStore.useBackend(backend);
    await keyValueStore.open();
  });

  it('makes one version-4 uuid and keeps answering it', async () => {
    const a = await DeviceInfoUtils.getUUID();
    // The 4 opening the third group marks the version, and 8, 9, a or b opening the fourth marks
    // the variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await DeviceInfoUtils.getUUID()).toBe(a);
    expect(backend.data.get('device_uuid')).toBe(a);
  });

  it('replaces an empty stored value', async () => {
    await keyValueStore.set('device_uuid', '');
    expect(await DeviceInfoUtils.getUUID()).not.toBe('');
  });
});
