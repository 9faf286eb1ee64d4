/*
 * Tests the footer and terms rules, the lookup of service accounts, and the condition for opening
 * a chat. The rules receive a made-up config as an argument, while the lookups run against a fake
 * HTTP layer and a UserLogic put in the Registry. Each lookup test registers a new UserLogic, so
 * accounts fetched in one do not satisfy the next.
 */
import { describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { fakeHttp } from '@/test/fakeHttp';
import { UserLogic } from '@/global/UserLogic';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { UserImAccountEntity } from '@/data/model/user/UserImAccountEntity';
import { CommonPhonePage } from '@/pages/discover/common_phone/CommonPhonePage';

import { settingsConfig } from '../settingsConfig';
import { carrierTerms, footerLines } from './aboutRules';
import { serviceAccount } from './FeedBackContactPage';

/**
 * Overrides just the fields under test, with different texts for the two footer pairs, so that a
 * mix-up between them would show.
 */
const config = {
  ...settingsConfig,
  footerRights: '甲 版权所有',
  footerFiling: '甲ICP备1号',
  huaweiFooterRights: '乙 版权所有',
  huaweiFooterFiling: '乙ICP备2号',
  unicomTermsUrl: 'https://u/terms',
  mobileTermsUrl: 'https://m/terms',
  telecomTermsUrl: 'https://t/terms',
};

describe('about and contact', () => {
  // Two channels other than huawei are tried, to show that the second pair is the fallback and not
  // tied to one name.
  it.each<[string, [string, string]]>([
    ['huawei', ['乙 版权所有', '乙ICP备2号']],
    ['oppo', ['甲 版权所有', '甲ICP备1号']],
    ['unknown', ['甲 版权所有', '甲ICP备1号']],
  ])('the %s channel shows the footer %j', (channel, lines) =>
    expect(footerLines(channel, config)).toEqual(lines),
  );

  // toEqual on the array checks the order as well as the contents, which matters because the
  // screen draws the list as it comes.
  it("lists the three carriers' terms in order", () => {
    expect(carrierTerms(config)).toEqual([
      { title: '中国联通认证服务协议', url: 'https://u/terms' },
      { title: '中国移动认证服务协议', url: 'https://m/terms' },
      { title: '天翼账号服务协议', url: 'https://t/terms' },
    ]);
  });

  // The first lookup finds no accounts and fetches them; the second reads the stored ones. That is
  // why a single path is expected after two calls.
  it('asks "user/info" for the service accounts only while they are missing', async () => {
    const http = fakeHttp({
      'user/info': { data: { im_account: { customer_service: 'kefu', operation: 'yunying' } } },
    });
    Registry.put(UserLogic, new UserLogic(), { permanent: true });
    expect(await serviceAccount('customerService')).toBe('kefu');
    expect(await serviceAccount('operation')).toBe('yunying');
    expect(http.paths()).toEqual(['user/info']);
  });

  // The fetch answers with an error, so imAccount stays unset and the lookup must resolve to
  // undefined instead of throwing.
  it('without accounts after the fetch an entry has none to chat with', async () => {
    fakeHttp({ 'user/info': { error: '网络异常，请稍后重试' } });
    Registry.put(UserLogic, new UserLogic(), { permanent: true });
    expect(await serviceAccount('operation')).toBeUndefined();
  });

  // The accounts are set by hand, so the lookup has no reason to fetch and the fake needs no
  // answers.
  it("an account without the entry's key reads as none", async () => {
    fakeHttp({});
    const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
    user.imAccount = UserImAccountEntity.fromJson(fromPlain({ operation: 'yunying' }) as JsonObject);
    // The fallback makes undefined and an empty text pass alike, since both mean that there is no
    // account.
    expect((await serviceAccount('customerService')) ?? '').toBe('');
  });

  it.each<[string | null | undefined, boolean]>([
    ['kefu', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a chat with %j opens: %s', (account, opens) => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // Gives a predictable id, so the account kefu must arrive at the chat route as p2p|kefu.
    vi.spyOn(ImSdk, 'conversationIdOf').mockImplementation((a) => `p2p|${a}`);
    // Not awaited: the expectation below runs straight away, so toChat has to open the route
    // before it yields.
    void CommonPhonePage.toChat(account);
    expect(open.mock.calls).toEqual(opens ? [['/ChatPage', { conversationId: 'p2p|kefu' }]] : []);
  });
});
