/*
 * Draws the invitation step: a headline with the reward for using a code, two buttons that each
 * carry a reward tag, and a hint on where codes are found. The amounts come from
 * `InvitationEnterLogic`, and since the page is an observer it redraws when they are loaded.
 * `inviteReward` appears twice, in the headline and over the right button, while `notInviteReward`
 * appears over the left one. The buttons only call the logic, which opens the code sheet or closes
 * the page.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';

import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { OnboardingBackBar, OnboardingPage } from '@/pages/login/widget/OnboardingPage';

import { InvitationEnterLogic } from './InvitationEnterLogic';

/**
 * `width` is in design units and goes through `duCss` here, so callers pass plain numbers such as
 * 80 or 68. The picture is stretched to that box, whatever its own proportions.
 */
function RewardTag({ text, picture, width }: { text: string; picture: string; width: number }) {
  // The picture is absolute and fills the box, while the text is `relative` and comes later in the
  // markup, so it is painted on top. The text line is 28 units high in a box of 36, which centres
  // it in the upper part rather than in the whole picture.
  return (
    <div style={{ position: 'relative', width: duCss(width), height: duCss(36) }}>
      <ImageWidget
        address={picture}
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div
        style={{
          position: 'relative',
          fontSize: 11,
          fontWeight: FontWeightExt.semibold,
          color: '#FFFFFF',
          textAlign: 'center',
          lineHeight: duCss(28),
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** A button with its reward bubble centred just above it. */
function WithRewardTag({ tag, children }: { tag: ReactNode; children: ReactNode }) {
  // The relative wrapper is what the tag is measured against: `bottom` at 100% plus 2 units lifts
  // it clear of the button, and `left` with the translate centres it whatever its width. Being
  // absolute, it adds no height, so the row has to leave room for it: 36 units of tag and 2 of gap
  // make 38.
  return (
    <div style={{ position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          bottom: `calc(100% + ${duCss(2)})`,
          transform: 'translateX(-50%)',
        }}
      >
        {tag}
      </div>
      {children}
    </div>
  );
}

/** The last, optional onboarding step: an inviter's code, or on without one. */
export const InvitationEnterPage = observer(function InvitationEnterPage() {
  // `InvitationEnterBinding` registers the factory for this class, and the route sets that binding
  // up along with the page.
  const logic = useController(InvitationEnterLogic);
  // Until the stored amounts are read both rewards are empty strings, so the first render may show
  // "元" and "奖励元" without a number; a missing amount stays that way.
  return (
    <OnboardingPage testId="invitation-page">
      <OnboardingBackBar />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <ImageWidget address="qqq1.png" fit="contain" style={{ height: duCss(93.5), width: duCss(200) }} />
        <div
          data-testid="invitation-headline"
          style={{
            textAlign: 'center',
            fontSize: 17,
            fontWeight: FontWeightExt.semibold,
            lineHeight: 1.6,
            color: '#29282D',
            whiteSpace: 'pre-line',
            marginTop: duCss(16),
          }}
        >
          {'限时注册福利\n'}
          输入邀请码，一次性免费领<span style={{ color: '#F82900' }}>{`${logic.inviteReward}元`}</span>
        </div>
        <div
          style={{
            position: 'relative',
            height: duCss(120),
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-around',
            marginTop: duCss(24),
          }}
        >
          <WithRewardTag
            tag={<RewardTag text={`奖励${logic.notInviteReward}元`} picture="ww11.png" width={80} />}
          >
            {TextButtonWidget.border(
              FontWeightExt.bold,
              '没有邀请码进入',
              () => logic.noCodeEnter(),
              du(45),
              du(155),
              { testId: 'no-code-enter' },
            )}
          </WithRewardTag>
          <WithRewardTag
            tag={<RewardTag text={`奖励${logic.inviteReward}元`} picture="ww22.png" width={68} />}
          >
            {TextButtonWidget.confirm('有邀请码进入', () => void logic.codeEnter(), du(45), du(155), {
              testId: 'code-enter',
            })}
          </WithRewardTag>
        </div>
        <div style={{ fontSize: 14, color: '#9295A0', marginTop: duCss(8) }}>邀请码哪里有？</div>
        <div
          style={{
            fontSize: 12,
            color: '#9295A0',
            lineHeight: 2,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            marginTop: duCss(6),
          }}
        >
          {
            '· 他人分享的塔瓦下载链接，页面底部有邀请码\n· 已安装的塔瓦用户，都有自己的邀请码\n· 进入APP后你也能邀请别人，一起赚钱'
          }
        </div>
      </div>
    </OnboardingPage>
  );
});
