/*
 * Offers two contact entries that open a chat, with an e-mail address below them. A tap passes the
 * entry's account key to serviceAccount, which reads the matching id from the shared UserLogic,
 * fetching the user info first if needed. The id then goes to CommonPhonePage.toChat, so it is
 * looked up at the tap and not while rendering.
 */
import { Registry } from '@/platform/state/registry';
import { du, duCss } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { CommonPhonePage } from '@/pages/discover/common_phone/CommonPhonePage';

import { settingsConfig } from '../settingsConfig';
import { MoreArrow } from '../widget/SettingItem';
import { SettingScaffold } from '../widget/SettingScaffold';

/**
 * These names are used as property keys on the user's imAccount, so they must match its property
 * names exactly.
 */
type Account = 'customerService' | 'operation';

/**
 * The account of each entry also becomes its React key and part of its test id, so two entries
 * cannot share one.
 */
const ENTRIES: { icon: string; title: string; subtitle: string; account: Account }[] = [
  {
    icon: 'account_complaint.png',
    title: '账号投诉 · 封禁 · 支付等问题',
    subtitle: '我们会尽快解决',
    account: 'customerService',
  },
  {
    icon: 'feedback.png',
    title: '产品/运营建议反馈',
    subtitle: '如建议被采纳会获得糖果奖励',
    account: 'operation',
  },
];

/** The service account of an entry; "user/info" is asked first only when the accounts are missing. */
export async function serviceAccount(account: Account): Promise<string | undefined> {
  const user = Registry.find(UserLogic);
  // The wait matters because the read below takes imAccount from this same user object, which the
  // fetch is expected to fill. Once the accounts are there, later taps send no request.
  if (!user.imAccount) await user.fetchUserInfo();
  try {
    // Optional chaining covers accounts that are still missing after the fetch, and the catch
    // covers a read that throws, so the caller sees undefined in both cases.
    return user.imAccount?.[account];
  } catch {
    // an answer that did not carry this account
    return undefined;
  }
}

/** Contact: a chat with the service's customer care or its operations team, and the e-mail. */
export function FeedBackContactPage() {
  return (
    <SettingScaffold title="联系我们/建议反馈" background="#FFFFFF" testId="feedback-contact-page">
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {ENTRIES.map((e) => (
          <ClickWidget
            key={e.account}
            testId={`contact-${e.account}`}
            onClick={async () => void CommonPhonePage.toChat(await serviceAccount(e.account))}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: duCss(12),
              margin: `${duCss(15)} ${duCss(15)} 0`,
              padding: duCss(15),
              borderRadius: duCss(10),
              background: '#F8F8F8',
            }}
          >
            <ImageWidget address={e.icon} width={du(36)} height={du(36)} fit="contain" />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 15, color: '#29282D' }}>{e.title}</div>
              <div style={{ fontSize: 12, color: '#9295A0', marginTop: duCss(4) }}>{e.subtitle}</div>
            </div>
            <MoreArrow />
          </ClickWidget>
        ))}
        <div style={{ flex: 1 }} />
        <div
          data-testid="contact-email"
          style={{
            marginBottom: duCss(55),
            textAlign: 'center',
            fontSize: 13,
            color: '#9295A0',
            whiteSpace: 'pre',
          }}
        >
          {`邮箱联系\n ${settingsConfig.contactEmail}`}
        </div>
      </div>
    </SettingScaffold>
  );
}
