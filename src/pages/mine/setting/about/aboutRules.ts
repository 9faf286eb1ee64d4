import { settingsConfig } from '../settingsConfig';

/** The two legal footer lines: one pair for the "huawei" channel, another for every other. */
export function footerLines(channel: string, config = settingsConfig): [string, string] {
  return channel === 'huawei'
    ? [config.huaweiFooterRights, config.huaweiFooterFiling]
    : [config.footerRights, config.footerFiling];
}

/** The carriers' one-tap login terms, in screen order. */
export function carrierTerms(config = settingsConfig): { title: string; url: string }[] {
  return [
    { title: '中国联通认证服务协议', url: config.unicomTermsUrl },
    { title: '中国移动认证服务协议', url: config.mobileTermsUrl },
    { title: '天翼账号服务协议', url: config.telecomTermsUrl },
  ];
}
