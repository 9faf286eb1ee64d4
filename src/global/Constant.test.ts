/*
 * Runs `Constant.init` for several channels and checks the addresses, the direct-entry flag and
 * the stored channel. `Constant` is one mutable object for the whole process, so each row has to
 * put back what it changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeHost, hostChannel } from '@/platform/native/host';
import { keyValueStore, memoryBackend } from '@/platform/storage/store';

import { Constant } from './Constant';

const urls = () => [
  Constant.userAgreementUrl,
  Constant.privacyUrl,
  Constant.virtualCurrencyRuleUrl,
  Constant.candyRuleUrl,
];

beforeEach(() => {
  vi.stubEnv('VITE_HUAWEI_USER_AGREEMENT_URL', 'hw-user');
  vi.stubEnv('VITE_HUAWEI_PRIVACY_URL', 'hw-privacy');
  vi.stubEnv('VITE_HUAWEI_VIRTUAL_CURRENCY_RULE_URL', 'hw-flowers');
  vi.stubEnv('VITE_HUAWEI_CANDY_RULE_URL', 'hw-candy');
  vi.stubEnv('VITE_IOS_USER_AGREEMENT_URL', 'ios-user');
  vi.stubEnv('VITE_IOS_VIRTUAL_CURRENCY_RULE_URL', 'ios-flowers');
});
afterEach(() => vi.unstubAllEnvs());

describe('Constant.init', () => {
  // Taken while the tests are being collected, before any `init`, so these are the addresses
  // without channel overrides.
  const defaults = [...urls()];

  it.each([
    ['huawei', true, ['hw-user', 'hw-privacy', 'hw-flowers', 'hw-candy']],
    ['ios', false, ['ios-user', defaults[1], 'ios-flowers', defaults[3]]],
    ['oppo', true, defaults],
    ['unknown', false, defaults],
  ])('on the "%s" channel: direct entry %s, addresses %j', async (channel, direct, expected) => {
    const { appName, userAgreementUrl, privacyUrl, virtualCurrencyRuleUrl, candyRuleUrl } = Constant;
    const backend = memoryBackend();
    keyValueStore.useBackend(backend);
    await keyValueStore.open();
    hostChannel.use(fakeHost({ getChannel: channel }));
    await Constant.init();
    expect(Constant.channel).toBe(channel);
    expect(backend.data.get('channel')).toBe(channel);
    expect(Constant.isDirectEntry).toBe(direct);
    expect(urls()).toEqual(expected);
    expect(Constant.appName).toBe('塔瓦');
    // `init` writes addresses for huawei and ios only, so without this reset the oppo row would
    // still see the ios ones.
    Object.assign(Constant, { appName, userAgreementUrl, privacyUrl, virtualCurrencyRuleUrl, candyRuleUrl });
  });

  it('keeps the channel "unknown" when the host has no answer, and stores nothing before the store opens', async () => {
    const backend = memoryBackend();
    keyValueStore.useBackend(backend);
    hostChannel.use(fakeHost({}));
    await Constant.init();
    // The store was given a backend but not opened, so the channel write must leave no data
    // behind.
    expect(Constant.channel).toBe('unknown');
    expect(backend.data.size).toBe(0);
  });
});
