/*
 * Draws the top of a profile page from a MineLogic and its ProfileEntity. MineHeader is the one
 * observer here: it reads updateCount, and its redraw carries the plain components under it along.
 * The state's isSelf splits the view: the owner gets the edit button, the invite code and the
 * ribbon, a visitor gets the follow and chat buttons. Taps leave through navigation, toasts, a
 * dialog or the picture preview, or go back into the logic through clickFollow and hideGrowthTips.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { du, duCss, useScreenWidth } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { ImSdk } from '@/tool/sdk/ImSdk';
import type { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { ItemTextWidget } from '@/pages/home/widget/ItemTextWidget';
import { ImagePreviewPage } from '@/pages/common/image_preview/ImagePreviewPage';

import type { MineLogic } from '../MineLogic';
import {
  ageLabel,
  avatarOf,
  backgroundOf,
  countTap,
  introductionOf,
  nicknameOf,
  type CountEntry,
} from './mineRules';

const ACCENT = '#F82900';
const DARK = '#29282D';
const GREY = '#9295A0';

/**
 * A function rather than a constant, so the instance is looked up at each report and not while the
 * module loads.
 */
const report = () => AppLogReportUtils.instance;

/**
 * The preview takes a list and a start index, so a single picture goes in as a list of one at
 * index 0.
 */
function openPicture(address: string): void {
  void ImagePreviewPage.open([{ u: address }], 0);
}

function Counts({ logic, profile }: { logic: MineLogic; profile: ProfileEntity }) {
  const f = profile.follow;
  // Each tuple is the entry number, its label and its count. The number is what countTap receives
  // and what ends the test id, so it must stay with its label. A profile without a follow record
  // shows three zeros.
  const entries: [CountEntry, string, number][] = [
    [0, '朋友', f?.friendCount ?? 0],
    [1, '关注', f?.followingCount ?? 0],
    [2, '粉丝', f?.followerCount ?? 0],
  ];
  // countTap decides from the entry, the viewer and showFollow, and answers with either a toast
  // text or a route with arguments. The `in` check tells the two apart, so a tap does exactly one
  // of them.
  const tap = (entry: CountEntry) => {
    const what = countTap(entry, {
      isSelf: logic.state.isSelf,
      uuid: logic.uuid,
      showFollow: profile.showFollow,
    });
    if ('toast' in what) ToastUtils.showCustomToast(what.toast);
    else void Nav.toNamed(what.route, what.args);
  };
  // The divider is drawn before each entry but the first, which gives two lines for three counts.
  // The empty flex box after them pushes the edit button to the right edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: duCss(50) }}>
      {entries.map(([entry, label, n], i) => (
        <div key={label} style={{ display: 'flex', alignItems: 'center' }}>
          {i > 0 && (
            <div style={{ width: 0.5, height: duCss(14), background: '#D8D8D8', margin: `0 ${duCss(14)}` }} />
          )}
          {/* A plain tap, not throttled: the counts open their list at once. */}
          <button
            type="button"
            data-testid={`mine-count-${entry}`}
            onClick={() => tap(entry)}
            style={plainButton}
          >
            <span style={{ fontSize: 18, fontWeight: FontWeightExt.semibold, color: DARK }}>{n}</span>
            <span style={{ fontSize: 14, color: GREY, marginLeft: duCss(4) }}>{label}</span>
          </button>
        </div>
      ))}
      <div style={{ flex: 1 }} />
      {logic.state.isSelf && (
        <ClickWidget
          testId="mine-entry-PersonalCenterPage"
          onClick={() => void Nav.toNamed('/PersonalCenterPage')}
          style={{
            width: duCss(55),
            height: duCss(25),
            borderRadius: duCss(12.5),
            border: '0.5px solid #C7C7C7',
            fontSize: 14,
            color: DARK,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          编辑
        </ClickWidget>
      )}
    </div>
  );
}

/**
 * The owner reads the time and message of the mute record; a visitor gets a fixed sentence and
 * neither of those details.
 */
function MuteBanner({ own, profile }: { own: boolean; profile: ProfileEntity }) {
  const mute = profile.mute;
  // The strict comparison covers a missing mute record as well: undefined is not true, so no
  // banner is drawn.
  if (mute?.mute !== true) return null;
  return (
    <div
      data-testid="mine-mute-banner"
      style={{
        height: duCss(45),
        background: '#FFF1EE',
        borderRadius: duCss(5),
        display: 'flex',
        alignItems: 'center',
        gap: duCss(8),
        padding: `0 ${duCss(10)}`,
        marginBottom: duCss(10),
      }}
    >
      <ImageWidget address="mute_icon.png" width={du(18)} height={du(18)} fit="contain" />
      {own ? (
        <>
          <span style={{ fontSize: 16, color: DARK }}>{mute.time}</span>
          <span style={{ fontSize: 12, color: GREY, ...oneLine }}>{mute.msg}</span>
        </>
      ) : (
        <span style={{ fontSize: 14, color: DARK }}>该用户已被禁止发布内容</span>
      )}
    </div>
  );
}

/**
 * With onClick the pill is a ClickWidget, without it a plain span; both take the same style, so
 * they look alike in a row.
 */
function Pill({ children, onClick, testId }: { children: ReactNode; onClick?: () => void; testId?: string }) {
  const style: CSSProperties = {
    height: duCss(20),
    padding: `0 ${duCss(7)}`,
    borderRadius: duCss(10),
    background: '#F5F5F7',
    fontSize: 12,
    color: '#5E5E66',
    display: 'inline-flex',
    alignItems: 'center',
    gap: duCss(3),
    whiteSpace: 'nowrap',
  };
  return onClick ? (
    <ClickWidget testId={testId} onClick={onClick} style={style}>
      {children}
    </ClickWidget>
  ) : (
    <span data-testid={testId} style={style}>
      {children}
    </span>
  );
}

/**
 * Sex 1 shows the man picture and every other value the woman picture. The compound pill needs
 * both a name and showCompound equal to 1. The invite code needs the owner's view and
 * showUserNumber, and a tap on it copies the bare number without the label.
 */
function Tags({ own, profile }: { own: boolean; profile: ProfileEntity }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: duCss(6), marginTop: duCss(10) }}>
      <Pill testId="mine-tag-level">Lv{profile.level}</Pill>
      <Pill testId="mine-tag-age">
        <ImageWidget
          address={profile.sex === 1 ? 'man.png' : 'woman.png'}
          width={du(10)}
          height={du(10)}
          fit="contain"
        />
        {ageLabel(profile.ageRange)}
      </Pill>
      {profile.compoundName !== '' && profile.showCompound === 1 && (
        <Pill testId="mine-tag-compound">{profile.compoundName}</Pill>
      )}
      {own && profile.showUserNumber && (
        <Pill
          testId="mine-tag-code"
          onClick={() => void CommonUtils.copyToClipboard(profile.userNumber, { toast: '邀请码已复制' })}
        >
          邀请码:{profile.userNumber}
          <ImageWidget address="ljlbaaa2.png" width={du(10)} height={du(10)} fit="contain" />
        </Pill>
      )}
    </div>
  );
}

async function openChat(profile: ProfileEntity): Promise<void> {
  // An empty yxImId skips the conversion, and an empty conversation id skips the navigation, so
  // the tap then does nothing and no chat opens without a target.
  const id = profile.yxImId === '' ? '' : ImSdk.conversationIdOf(profile.yxImId);
  if (id !== '') await Nav.toNamed('/ChatPage', { conversationId: id });
}

/**
 * Following happens at once, while unfollowing asks first. Both end in the same clickFollow, so
 * the state read here only chooses whether the dialog comes before it.
 */
function FollowButtons({ logic, profile }: { logic: MineLogic; profile: ProfileEntity }) {
  const s = logic.state;
  const follow = () => {
    if (!s.isFollowing) {
      logic.clickFollow();
      return;
    }
    new CommonDialog({
      title: '不再关注该用户？',
      cancelText: '取消',
      confirmText: '确认',
      // The dialog hands over its own close function, which this handler calls before clickFollow.
      // Cancelling never reaches clickFollow.
      onConfirm: (close) => {
        close();
        logic.clickFollow();
      },
    }).show();
  };
  const box: CSSProperties = {
    width: duCss(160),
    height: duCss(35),
    borderRadius: duCss(17.5),
    fontSize: 16,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
  };
  // Both buttons share one box size, and their border is counted inside it, so switching between
  // the filled and the outlined look does not shift the row. When blocked, the chat button loses
  // its handler as well as its dark color.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: duCss(15) }}>
      <ClickWidget
        testId="mine-follow"
        onClick={follow}
        style={{
          ...box,
          background: s.isFollowing ? 'transparent' : ACCENT,
          color: s.isFollowing ? '#5E5E66' : '#FFFFFF',
          border: s.isFollowing ? '0.5px solid #D3D3D5' : 'none',
        }}
      >
        {s.followText}
      </ClickWidget>
      <ClickWidget
        testId="mine-chat"
        onClick={s.isBlocked ? null : () => void openChat(profile)}
        disabled={s.isBlocked}
        style={{ ...box, border: '0.5px solid #D3D3D5', color: s.isBlocked ? '#C7C7C7' : DARK }}
      >
        私信
      </ClickWidget>
    </div>
  );
}

const RIBBON_EVENT = 'ribbon_expand';

/**
 * Shows four fixed entries, and a fifth for inviting when inviteEarnIcon is set. The handlers
 * report the tap before they navigate.
 */
function Ribbon({ logic, profile }: { logic: MineLogic; profile: ProfileEntity }) {
  const s = logic.state;
  // A forbidden wallet shows its message and returns early, so such a tap is neither reported nor
  // navigated.
  const wallet = () => {
    const banned = profile.forbiddenWalletInfo;
    if (banned?.forbiddenWallet === true) {
      ToastUtils.showCustomToast(banned.msg);
      return;
    }
    void report().tavaniReport(RIBBON_EVENT, { propertyName: '钱包' });
    void Nav.toNamed('/MyWalletPage');
  };
  const collect = () => {
    void report().tavaniReport(RIBBON_EVENT, { propertyName: '收藏' });
    report().commonReportBrowsePage('我的收藏');
    void Nav.toNamed('/MyCollectPage');
  };
  // The steps run in order: the stored hint is hidden, the page is opened, and only when that
  // navigation's promise resolves is the logic told to hide its hint. A rejection in either await
  // skips the steps after it.
  const growth = async () => {
    void report().tavaniReport(RIBBON_EVENT, { propertyName: '成长' });
    report().commonReportBrowsePage('成长中心', { source: '我的' });
    await UserLocalData.hideGrowthTips();
    await Nav.toNamed('/GrowthCenterPage');
    logic.hideGrowthTips();
  };
  const activity = () => {
    void report().tavaniReport(RIBBON_EVENT, { propertyName: '活动' });
    report().commonReportBrowsePage('活动中心');
    void Nav.toNamed('/ActivityCenterPage');
  };
  // Unlike the other entries, this one reports a button click instead of the ribbon event, and it
  // passes source 1 to the page it opens.
  const invite = () => {
    report().commonReportClick('邀请码按钮', '我的');
    report().commonReportBrowsePage('邀请赚钱基础版', { source: '我的邀请赚钱' });
    void Nav.toNamed('/RecruitPage', { source: 1 });
  };
  // The list is rebuilt on each render, so the growth dot, the earn tag and the invite entry
  // follow the current state and profile. The label doubles as the React key and must stay unique.
  const entries: { label: string; icon: string; onTap: () => void; extra?: ReactNode; accent?: boolean }[] = [
    { label: '我的钱包', icon: 'ribbon1.png', onTap: wallet },
    { label: '我的收藏', icon: 'ribbon2.png', onTap: collect },
    {
      label: '成长中心',
      icon: 'ribbon3.png',
      // growth is async, so `void` drops its promise to fit an onTap that returns nothing.
      onTap: () => void growth(),
      extra: (
        <>
          {s.showGrowthTips && <span data-testid="growth-dot" style={redDot} />}
          {profile.earnTag && profile.earnTagMsg !== '' && (
            <span data-testid="growth-earn-tag" style={{ fontSize: 9, color: '#FF5A1F', ...oneLine }}>
              {profile.earnTagMsg}
            </span>
          )}
        </>
      ),
    },
    { label: '活动中心', icon: 'ribbon4.png', onTap: activity },
    ...(profile.inviteEarnIcon
      ? [{ label: '邀请赚钱', icon: 'ribbon5.png', onTap: invite, accent: true }]
      : []),
  ];
  // flex 1 shares the width equally: a quarter each for four entries, a fifth each for five. The
  // test id comes from the icon's file name, so ribbon1.png gives mine-ribbon-ribbon1, and
  // renaming an icon changes it. The relative position of each entry is what the growth dot is
  // placed against.
  return (
    <div
      data-testid="mine-ribbon"
      style={{
        display: 'flex',
        marginTop: duCss(15),
        padding: `${duCss(12)} 0`,
        borderRadius: duCss(8),
        background: '#FAFAFB',
      }}
    >
      {entries.map((e) => (
        <ClickWidget
          key={e.label}
          testId={`mine-ribbon-${e.icon.replace('.png', '')}`}
          onClick={e.onTap}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            position: 'relative',
          }}
        >
          <ImageWidget address={e.icon} width={du(17)} height={du(17)} fit="contain" />
          <span style={{ fontSize: 12, marginTop: duCss(5), color: e.accent ? ACCENT : DARK }}>
            {e.label}
          </span>
          {e.extra}
        </ClickWidget>
      ))}
    </div>
  );
}

/** Everything above the tab bar: picture area, name card, counts, notices, introduction, tags, buttons. */
export const MineHeader = observer(function MineHeader({
  logic,
  profile,
}: {
  logic: MineLogic;
  profile: ProfileEntity;
}) {
  // The value is thrown away; reading it is what subscribes this observer to the controller's
  // updates.
  void logic.updateCount;
  const own = logic.state.isSelf;
  // Kept once so that the round picture and the preview opened from it show the same address.
  const avatar = avatarOf(profile);
  // The introduction spans the page between the 15-unit margins: known without reading the layout.
  const introWidth = useScreenWidth() - du(30);
  // Runs when the introduction is expanded, as the longer text changes the height of the header.
  // It clears the app bar's measured flag and then asks it to update its height; while the ref is
  // still empty it does nothing.
  const remeasure = () => {
    const bar = logic.state.appBarKey.current;
    if (!bar) return;
    bar.measured = false;
    bar.updateHeight();
  };
  // The avatar is 90 units high and starts 40 above the card, so 50 units lie inside it, which is
  // also the card's minimum height. The card's left padding of 115 is the avatar's offset of 15,
  // its width of 90 and a gap of 10. The picture measures 84 because the ring takes 3 on each side
  // of the 90.
  return (
    <div data-testid="mine-header">
      <ClickWidget
        testId="mine-background"
        label="查看背景图"
        onClick={() => openPicture(backgroundOf(profile))}
        style={{ height: duCss(188) }}
      />
      <div
        style={{
          position: 'relative',
          background: '#FFFFFF',
          borderRadius: `${duCss(15)} ${duCss(15)} 0 0`,
          padding: `${duCss(12)} ${duCss(15)} 0 ${duCss(115)}`,
          minHeight: duCss(50),
        }}
      >
        <ClickWidget
          testId="mine-avatar"
          label="查看头像"
          onClick={() => openPicture(avatar)}
          style={{
            position: 'absolute',
            left: duCss(15),
            top: duCss(-40),
            width: duCss(90),
            height: duCss(90),
            borderRadius: '50%',
            background: '#FFFFFF',
            boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
            padding: duCss(3),
            boxSizing: 'border-box',
          }}
        >
          <ImageWidget
            address={avatar}
            width={du(84)}
            height={du(84)}
            fit="cover"
            shape="circle"
            showLoading
          />
        </ClickWidget>
        <div
          data-testid="home-nickname"
          style={{ fontSize: 21, fontWeight: FontWeightExt.semibold, color: DARK, ...oneLine }}
        >
          {nicknameOf(profile)}
        </div>
        {profile.accountType === 2 && (
          <div style={{ display: 'flex', alignItems: 'center', gap: duCss(4), marginTop: duCss(3) }}>
            <ImageWidget address="renzheng_v.png" width={du(13)} height={du(13)} fit="contain" />
            <span style={{ fontSize: 12, color: GREY, ...oneLine }}>{profile.verifiedIntroduction}</span>
          </div>
        )}
      </div>
      <div style={{ background: '#FFFFFF', padding: `${duCss(14)} ${duCss(15)} ${duCss(15)}` }}>
        <Counts logic={logic} profile={profile} />
        <MuteBanner own={own} profile={profile} />
        <div data-testid="mine-introduction">
          <ItemTextWidget
            maxLines={4}
            text={introductionOf(profile)}
            textSize={14}
            textColor="#5E5E66"
            expandStr="展开"
            expandCallback={remeasure}
            width={introWidth}
          />
        </div>
        <Tags own={own} profile={profile} />
        {own ? <Ribbon logic={logic} profile={profile} /> : <FollowButtons logic={logic} profile={profile} />}
      </div>
    </div>
  );
});

/**
 * These styles stand below the components that use them. That works because they are read during
 * rendering, after the whole module has run; reading them while the module loads would throw.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Strips the native button look and aligns the large number and the smaller label on one baseline.
 */
const plainButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'baseline',
  cursor: 'pointer',
};
/**
 * Placed absolutely, so it takes no room in the entry's column; the 28% is measured from the right
 * edge of the entry and moves with its width.
 */
const redDot: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: '28%',
  width: 6,
  height: 6,
  borderRadius: '50%',
  background: '#FE3B46',
};
