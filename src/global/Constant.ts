import { packageBuildNumber } from '@/platform/native/app';
import { screen, du } from '@/platform/ui/units';
import { ChannelHelper } from '@/tool/util/ChannelHelper';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { buildEnv } from '@/platform/buildEnv';

const env = buildEnv as Record<string, string | undefined>;
const setting = (name: string, fallback = ''): string => env[name] ?? fallback;

/** The agreement addresses and app name of one distribution channel (build-time settings). */
interface ChannelTexts {
  appName: string;
  userAgreementUrl: string;
  privacyUrl: string;
  virtualCurrencyRuleUrl: string;
  candyRuleUrl: string;
}

const defaults: ChannelTexts = {
  appName: setting('VITE_APP_NAME', '塔瓦'),
  userAgreementUrl: setting('VITE_USER_AGREEMENT_URL'),
  privacyUrl: setting('VITE_PRIVACY_URL'),
  virtualCurrencyRuleUrl: setting('VITE_VIRTUAL_CURRENCY_RULE_URL'),
  candyRuleUrl: setting('VITE_CANDY_RULE_URL'),
};

/** The process-wide values fixed at start. */
export const Constant = {
  channel: 'unknown',
  versionCode: packageBuildNumber(),
  ...defaults,
  letterSpacing: 0.2,

  /** 30 design units: bottom spacing of sheets and pages. */
  get bottomHeight(): number {
    return du(30);
  },

  /** The pre-build distance of long lists: the screen height, taken on first use. */
  get cacheExtent(): number {
    cacheExtent ??= screen.height;
    return cacheExtent;
  },

  /** The two channels whose users skip the range check and keep their content gate per user. */
  get isDirectEntry(): boolean {
    return Constant.channel === 'huawei' || Constant.channel === 'oppo';
  },

  async init(): Promise<void> {
    Constant.channel = await ChannelHelper.getChannel();
    void SharedPreferencesTool.putString('channel', Constant.channel);
    if (Constant.channel === 'huawei') {
      Object.assign(Constant, {
        appName: '塔瓦',
        userAgreementUrl: setting('VITE_HUAWEI_USER_AGREEMENT_URL', defaults.userAgreementUrl),
        privacyUrl: setting('VITE_HUAWEI_PRIVACY_URL', defaults.privacyUrl),
        virtualCurrencyRuleUrl: setting(
          'VITE_HUAWEI_VIRTUAL_CURRENCY_RULE_URL',
          defaults.virtualCurrencyRuleUrl,
        ),
        candyRuleUrl: setting('VITE_HUAWEI_CANDY_RULE_URL', defaults.candyRuleUrl),
      });
    } else if (Constant.channel === 'ios') {
      Constant.userAgreementUrl = setting('VITE_IOS_USER_AGREEMENT_URL', defaults.userAgreementUrl);
      Constant.virtualCurrencyRuleUrl = setting(
        'VITE_IOS_VIRTUAL_CURRENCY_RULE_URL',
        defaults.virtualCurrencyRuleUrl,
      );
    }
    Constant.versionCode = packageBuildNumber();
  },
};

let cacheExtent: number | undefined;
