/*
 * Renders the invitation page from the single entity that RecruitLogic loads. Until that entity
 * arrives only the background and the app bar are shown; afterwards a banner, an earnings card and
 * a rules card appear in one scrolling column. Taps go either to the logic's share, to another
 * route or to the clipboard. The cards get the entity as a prop and keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useRouteArgs } from '@/platform/navigation/NavigatorHost';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { CommonUtils } from '@/tool/util/CommonUtils';
import type { InvitePageEntity } from '@/data/model/user/InvitePageEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { MineSettings } from '@/pages/mine/mineSettings';

import { HTML_TEXT_CSS, HtmlText } from '../widget/HtmlText';
import { RecruitLogic } from './RecruitLogic';

/**
 * Marks what can be acted on, such as the share button, the free slots and the copy button, as
 * well as the bars beside the rule titles.
 */
const ACCENT = '#F82900';
const DARK = '#29282D';
const GREY = '#9295A0';

/**
 * The click is reported first and in every case, while copying needs a non-empty code. With
 * userNumber '' a tap therefore still counts in the reports but leaves the clipboard untouched.
 */
function copyCode(entity: InvitePageEntity | undefined): void {
  AppLogReportUtils.instance.commonReportClick('复制邀请码按钮', '邀请赚钱');
  if (entity && entity.userNumber !== '') void CommonUtils.copyToClipboard(entity.userNumber);
}

/**
 * Shows the totals, the grid of invitees and the share button. It isn't an observer itself: it is
 * drawn again when the page, which observes the logic, passes a new entity. The logic is handed in
 * only for share, which both the free slots and the main button call, so the two behave alike. The
 * grid has five equal columns, so seven entries fill one row and put two in the next; the zero
 * minimum width lets long nicknames shrink to an ellipsis instead of widening their column.
 */
function EarningsCard({ logic, entity }: { logic: RecruitLogic; entity: InvitePageEntity }) {
  return (
    <div
      data-testid="recruit-earnings"
      style={{
        margin: `0 ${duCss(12)}`,
        padding: duCss(16),
        borderRadius: duCss(12),
        backgroundImage: 'url(images/3.0x/lxyq2.png)',
        backgroundSize: '100% 100%',
        backgroundColor: '#FFFFFF',
      }}
    >
      <div data-testid="recruit-earned" style={{ fontSize: 15, color: DARK }}>
        累计收益<b style={semibold}> {entity.candy} </b>糖果 (<b style={semibold}>{entity.money}元</b>)
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: duCss(10) }}>
        <span style={{ flex: 1, fontSize: 13, color: GREY }}>已邀请{entity.invitedNum}位</span>
        <ClickWidget
          testId="recruit-record"
          onClick={() => void Nav.toNamed('/InviteRecordPage')}
          style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: GREY }}
        >
          邀请记录
          <ImageWidget address="more.png" width={du(12)} height={du(12)} fit="contain" />
        </ClickWidget>
      </div>
      <div
        data-testid="recruit-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
          columnGap: duCss(5.5),
          rowGap: duCss(13),
          marginTop: duCss(14),
        }}
      >
        {entity.inviteList.map((e, i) => {
          // An empty portrait is the sole sign of a free slot. It decides the picture, the
          // highlighted caption, the loading indicator and whether the cell can be tapped, so an
          // invitee delivered without a portrait would be drawn as free.
          const free = e.portrait === '';
          // Built once for both cases, so free and taken slots keep the same proportions and line
          // up in the grid; only the wrapper chosen below differs.
          const cell = (
            <div
              style={{
                aspectRatio: '22 / 27',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: duCss(4),
              }}
            >
              <ImageWidget
                address={free ? 'lxadd.png' : e.portrait}
                width={du(40)}
                height={du(40)}
                fit="cover"
                shape="circle"
                showLoading={!free}
              />
              <span
                style={{
                  maxWidth: '100%',
                  fontSize: 11,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: free ? ACCENT : GREY,
                  background: free ? '#FFF1EE' : 'transparent',
                  borderRadius: duCss(8),
                  padding: free ? `0 ${duCss(4)}` : 0,
                }}
              >
                {e.nickname}
              </span>
            </div>
          );
          // Only free slots become clickable, with a label that tells assistive technology what
          // the tap does. The index serves as key because the list arrives whole with each entity
          // and the cells hold no state that could move to a wrong neighbour.
          return free ? (
            <ClickWidget
              key={i}
              testId="recruit-free-slot"
              label={`${e.nickname}，邀请好友`}
              onClick={() => logic.share()}
            >
              {cell}
            </ClickWidget>
          ) : (
            <div key={i} data-testid="recruit-invitee">
              {cell}
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: duCss(18) }}>
        <ClickWidget
          testId="recruit-share"
          onClick={() => logic.share()}
          style={{
            width: duCss(172),
            height: duCss(40),
            borderRadius: duCss(20),
            background: ACCENT,
            boxShadow: '0 4px 10px rgba(248,41,0,0.3)',
            color: '#FFFFFF',
            fontSize: 18,
            fontWeight: FontWeightExt.semibold,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {entity.inviteButtonMsg}
        </ClickWidget>
      </div>
      <div style={{ marginTop: duCss(8), fontSize: 12, color: GREY, textAlign: 'center' }}>
        {entity.inviteButtonTips}
      </div>
    </div>
  );
}

/**
 * Lists the rule sections in the order the entity gives them, each with a plain title and an HTML
 * body. The body relies on the HTML_TEXT_CSS style element that the page renders once, so using
 * this card elsewhere means adding that style there too. The user's own code and its copy button
 * follow the sections, and they appear even when there are no sections at all.
 */
function RulesCard({ entity }: { entity: InvitePageEntity }) {
  return (
    <div
      style={{
        margin: `${duCss(12)} ${duCss(12)} ${duCss(30)}`,
        padding: duCss(16),
        borderRadius: duCss(12),
        background: '#FFFFFF',
      }}
    >
      {entity.description.map((d, i) => (
        <div key={i} style={{ marginBottom: duCss(14) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: duCss(6) }}>
            <span
              style={{ width: duCss(3), height: duCss(14), borderRadius: duCss(2), background: ACCENT }}
            />
            <span style={{ fontSize: 14, fontWeight: FontWeightExt.medium, color: '#000000' }}>
              {d.title}
            </span>
          </div>
          <HtmlText
            html={d.msg}
            align="start"
            fontSize={13}
            style={{ color: '#5E5E66', marginTop: duCss(6) }}
          />
        </div>
      ))}
      <div style={{ fontSize: 12, color: GREY }}>如通过链接下载你没收到奖励，可让对方输入邀请码</div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: duCss(8),
          marginTop: duCss(10),
          fontSize: 14,
          color: DARK,
        }}
      >
        我的邀请码
        <span data-testid="recruit-code" style={semibold}>
          {entity.userNumber}
        </span>
        <ClickWidget
          testId="recruit-copy"
          onClick={() => copyCode(entity)}
          style={{
            width: duCss(43),
            height: duCss(20),
            borderRadius: duCss(10),
            border: `0.5px solid ${ACCENT}`,
            color: ACCENT,
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          复制
        </ClickWidget>
      </div>
    </div>
  );
}

/** Invite neighbours and earn candy. */
export const RecruitPage = observer(function RecruitPage() {
  const args = useRouteArgs();
  // No create function is passed, so the controller has to be registered beforehand;
  // RecruitBinding does that for this route.
  const logic = useController(RecruitLogic);
  // Reading the entity here is what subscribes the page. The logic observes only the reference, so
  // replacing the entity redraws everything, whereas changing a field inside it would not.
  const entity = logic.entity;
  // The title comes from the opener's name argument and falls back to an empty bar title when that
  // isn't a string.
  const title = typeof args?.name === 'string' ? args.name : '';
  // The app bar comes after the scrolling area and is positioned absolutely, so it stays on top
  // while the content moves beneath it and is there even if loading fails. The banner is 429 units
  // high and the cards are pulled up by 200, so they begin 229 units down. The title image ends at
  // 169.5 (80.5 plus 89), which leaves it clear of the first card.
  return (
    <div data-testid="recruit-page" style={{ position: 'relative', height: '100%', background: '#FFF6F2' }}>
      <style>{HTML_TEXT_CSS}</style>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {entity && (
          <div>
            <div style={{ position: 'relative', height: duCss(429) }}>
              <ImageWidget
                address="lxbg1.png"
                fit="fill"
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
              />
              <div
                style={{
                  position: 'absolute',
                  top: duCss(80.5),
                  left: 0,
                  right: 0,
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                <ImageWidget address={entity.inviteImg} width={du(316.5)} height={du(89)} fit="contain" />
              </div>
            </div>
            <div style={{ marginTop: duCss(-200), position: 'relative' }}>
              <EarningsCard logic={logic} entity={entity} />
              <RulesCard entity={entity} />
            </div>
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <CustomAppBar
          title={title}
          backIcon="back.png"
          height={48}
          titleSize={18}
          background="transparent"
          rightView={
            <ClickWidget
              testId="recruit-rules"
              onClick={() =>
                void Nav.toNamed('/WebViewPage', { name: '规则介绍', url: MineSettings.inviteRuleUrl })
              }
              style={{ padding: `0 ${duCss(15)}`, fontSize: 15, color: DARK }}
            >
              规则
            </ClickWidget>
          }
        />
      </div>
    </div>
  );
});

/**
 * Declared below the components that use it. That works because they read it while rendering,
 * after the module has finished loading; using it in a top-level constant above would throw.
 */
const semibold: CSSProperties = { fontWeight: FontWeightExt.semibold };
