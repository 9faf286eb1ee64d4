/*
 * Draws the collection page: an app bar, a tab strip and a swipeable body with one list per kind
 * of collected item. The page's own controller holds just the selected index, which the strip and
 * the body both read and both change through `select`. Each tab component obtains its own list
 * controller and hands it, with a function that draws one row, to a shared list wrapper. Rows take
 * their data from the entity they are given and answer a tap by navigating. Place rows also share
 * one module-level record, which is filled in right before navigation.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { JumpUtil } from '@/tool/util/JumpUtil';
import type { PagingController } from '@/base/PagingController';
import { FeedListLocation } from '@/data/model/home/FeedList';
import type { CollectActivityEntity } from '@/data/model/user/CollectActivityEntity';
import type { CollectContentEntity } from '@/data/model/user/CollectContentEntity';
import type { CollectLocationEntity } from '@/data/model/user/CollectLocationEntity';
import type { CollectTopicEntity } from '@/data/model/user/CollectTopicEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { SwipeTabView } from '@/ui/widget/SwipeTabView';
import { MinePage } from '@/pages/mine/MinePage';
import { MineSettings } from '@/pages/mine/mineSettings';
import {
  ItemRowFrame,
  ItemTopicWidget,
  rowTitleStyle,
  topicRowImage,
  topicRowSubtitle,
} from '@/pages/mine/widget/ItemTopicWidget';
import { PagedEmptyList } from '@/pages/mine/widget/PagedEmptyList';
import { UnderlineTabs } from '@/pages/mine/widget/UnderlineTabs';

import {
  ACTIVITY_STATES,
  COLLECT_TABS,
  CollectActivityLogic,
  CollectContentLogic,
  CollectLocationLogic,
  CollectTopicLogic,
  collectContentRoute,
  collectThumb,
  MyCollectLogic,
} from './CollectLogic';

const DARK = '#29282D';
const GREY = '#9295A0';

/**
 * One notice for all four lists, so an empty tab looks the same whichever kind it holds.
 */
const COLLECT_EMPTY = { text: '暂无内容\n快去收藏吧', image: 'no_content.png', imageWidth: 110 };

/**
 * Adds the row key and the empty notice, which are the same for each tab, to what the caller
 * passes. `T` must have a numeric `id` because that is the key; ids therefore need to be unique
 * within a list.
 */
function ObservedList<T extends { id: number }>(p: {
  logic: PagingController<T>;
  row: (item: T) => ReactNode;
  testId: string;
}) {
  return <PagedEmptyList {...p} rowKey={(item) => item.id} empty={COLLECT_EMPTY} />;
}

/**
 * Has three tap targets inside one another: the row, the author and the text. The two inner ones
 * stop propagation; without that, a tap on the author would also open the content, and a tap on
 * the text would run `open` twice.
 */
function ContentRow({ row }: { row: CollectContentEntity }) {
  // Null when the row has neither a picture nor a video cover; the thumbnail box is then left out
  // and the text column takes the full width.
  const thumb = collectThumb(row);
  const open = () => {
    const to = collectContentRoute(row);
    // A type without a route gives null, so tapping such a row does nothing.
    if (to) void Nav.toNamed(to.name, to.args);
  };
  // The text column has `minWidth: 0` so that it can shrink below its content's width, while the
  // thumbnail, with `flex: 'none'`, keeps its size. Cutting the text at two lines needs the
  // `-webkit-box` display, the vertical orientation and the hidden overflow together with the
  // clamp; if one is dropped, long text is no longer cut that way.
  return (
    <ClickWidget role="none" onClick={open} testId="collect-content-row" style={{ display: 'block' }}>
      <div style={{ padding: `${duCss(15)} ${duCss(14.5)} 0 ${duCss(15.5)}` }}>
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <ClickWidget
                label={`${row.nickname}的主页`}
                onClick={() => void MinePage.toAuthorInfo(row.uuid)}
                stopPropagation
              >
                <ImageWidget
                  address={row.portrait}
                  width={du(25)}
                  height={du(25)}
                  fit="cover"
                  shape="circle"
                  showLoading
                />
              </ClickWidget>
              <span style={{ marginLeft: duCss(5), fontSize: 13, color: GREY }}>{row.nickname}</span>
            </div>
            {/* The whole row opens the content; its text is the named target. */}
            <ClickWidget
              onClick={open}
              stopPropagation
              testId="collect-content-text"
              style={{ marginTop: duCss(8), display: 'block' }}
            >
              <div
                style={{
                  fontSize: 14,
                  color: DARK,
                  lineHeight: 1.5,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {row.content}
              </div>
            </ClickWidget>
          </div>
          {thumb && (
            <div
              data-testid="collect-thumb"
              data-video={thumb.video}
              style={{
                position: 'relative',
                marginLeft: duCss(17.5),
                marginTop: duCss(5),
                flex: 'none',
                display: 'flex',
              }}
            >
              <ImageWidget
                address={thumb.image}
                width={du(88.5)}
                height={du(63)}
                fit="cover"
                borderRadius={duCss(5)}
                showLoading
              />
              {thumb.video && (
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    borderRadius: duCss(5),
                    background: 'rgba(0,0,0,0.3)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <ImageWidget address="play_collect.png" width={du(25.2)} height={du(25.21)} fit="contain" />
                </div>
              )}
            </div>
          )}
        </div>
        <div style={{ height: 0.5, background: '#EEEEEE', marginTop: duCss(10.5) }} />
      </div>
    </ClickWidget>
  );
}

/** The page keeps one place record and overwrites it at each tap. */
const place = FeedListLocation.fromJson(new Map());

/**
 * A place row: picture, name and a one-line address that ends in an ellipsis when it is wider than
 * its limit.
 */
function LocationRow({ row }: { row: CollectLocationEntity }) {
  const open = () => {
    // The four fields are all written before navigating, so none of them keeps a value from an
    // earlier tap. The id is the place's `locationId`, not the `id` that serves as the list key.
    place.id = row.locationId;
    place.name = row.name;
    place.longitude = row.longitude;
    place.latitude = row.latitude;
    // The cover passed on comes from the settings, not from the row's own picture.
    void Nav.toNamed('/LocationPage', { location: place, img: MineSettings.locationCoverUrl });
  };
  // An empty address switches both the picture and its fit: the placeholder is shown whole with
  // `contain`, a real picture fills the frame with `cover` and may be cropped.
  const empty = row.image === '';
  return (
    <ItemRowFrame
      image={empty ? 'no_topic.png' : row.image}
      fit={empty ? 'contain' : 'cover'}
      onClick={open}
      testId="collect-location-row"
    >
      <div style={{ ...rowTitleStyle }}>{row.name}</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ImageWidget address="location_w12.png" width={du(9.57)} height={du(11.25)} fit="contain" />
        <span
          style={{
            marginLeft: duCss(5),
            fontSize: 13,
            color: GREY,
            maxWidth: duCss(220.5),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.address}
        </span>
      </div>
    </ItemRowFrame>
  );
}

/**
 * An activity card. The picture is placed absolutely over the whole card and comes first, so the
 * name, the badge and the counts are painted on top of it; the white text shadow keeps the dark
 * name readable on a dark picture.
 */
function ActivityRow({ row }: { row: CollectActivityEntity }) {
  // Undefined for a status that the table doesn't list, which is why the badge is drawn
  // conditionally. Status 2, for example, gives "即将开始" on #7F4815.
  const state = ACTIVITY_STATES[row.topicStatus];
  return (
    <ClickWidget
      testId="collect-activity-row"
      onClick={() => void Nav.toNamed('/ActivityTopicDetailPage', { id: row.id })}
      style={{ display: 'block', margin: `${duCss(12.5)} ${duCss(15)} 0` }}
    >
      <div
        style={{
          position: 'relative',
          height: duCss(102),
          borderRadius: duCss(5),
          overflow: 'hidden',
          background: '#FFFFFF',
          boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        }}
      >
        <ImageWidget
          address={row.bgImg}
          fit="cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <div style={{ position: 'absolute', inset: `${duCss(15)} ${duCss(15)} auto`, height: duCss(53.5) }}>
          <span
            style={{
              fontSize: 16,
              fontWeight: FontWeightExt.semibold,
              color: DARK,
              textShadow: '0 0 4px #FFFFFF',
            }}
          >
            {row.name}
          </span>
          {state && (
            <span
              data-testid="activity-state"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                minWidth: duCss(17.5),
                height: duCss(17.5),
                padding: `0 ${duCss(4)}`,
                marginLeft: duCss(6.5),
                borderRadius: duCss(3),
                background: state.color,
                color: '#FFFFFF',
                fontSize: 11,
                fontWeight: FontWeightExt.semibold,
                verticalAlign: 'middle',
              }}
            >
              {state.text}
            </span>
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            left: duCss(15),
            bottom: duCss(12),
            display: 'flex',
            alignItems: 'center',
            fontSize: 13,
            color: '#5E5E66',
          }}
        >
          {row.postCount}条内容
          <span
            style={{
              width: duCss(3),
              height: duCss(3),
              borderRadius: '50%',
              background: GREY,
              margin: `0 ${duCss(4.5)}`,
            }}
          />
          {row.viewCount}人围观
        </div>
      </div>
    </ClickWidget>
  );
}

/**
 * Entries stand in the order of `COLLECT_TABS`, since both are read with the same index. They are
 * components defined once at module level: each can call hooks of its own, and their identity
 * stays the same between renders. Defined inside the page, they would be new types at each render,
 * and React would remount the lists.
 */
const Tabs = [
  function Content() {
    // A factory is passed rather than an instance, so rendering again doesn't construct a
    // controller here; creating one is left to the hook.
    const logic = useController(CollectContentLogic, { create: () => new CollectContentLogic() });
    return <ObservedList logic={logic} testId="collect-list-content" row={(r) => <ContentRow row={r} />} />;
  },
  function Topics() {
    // The jump uses the topic's own `topicId` and its type, whereas the list key is the row's
    // `id`. The "#" is added for display and isn't taken from the name.
    const logic = useController(CollectTopicLogic, { create: () => new CollectTopicLogic() });
    return (
      <ObservedList
        logic={logic}
        testId="collect-list-topic"
        row={(r: CollectTopicEntity) => (
          <ItemTopicWidget
            title={`#${r.name}`}
            subtitle={topicRowSubtitle(r.contentCount, r.viewCount)}
            image={topicRowImage(r.bgImg)}
            onClick={() => JumpUtil.jump(r.topicId, r.type, { source: '我的收藏-话题-列表' })}
          />
        )}
      />
    );
  },
  function Places() {
    // Uses the place controller, whose paging cursor is the last id alone, without a start time.
    const logic = useController(CollectLocationLogic, { create: () => new CollectLocationLogic() });
    return <ObservedList logic={logic} testId="collect-list-location" row={(r) => <LocationRow row={r} />} />;
  },
  function Activities() {
    // The relative wrapper is the frame for the button, which floats over the list instead of
    // being one of its rows. `left: '50%'` puts the button's left edge on the centre line, and the
    // shift by half its own width, 65 of 130 units, centres it.
    const logic = useController(CollectActivityLogic, { create: () => new CollectActivityLogic() });
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        <ObservedList logic={logic} testId="collect-list-activity" row={(r) => <ActivityRow row={r} />} />
        <ClickWidget
          testId="collect-all-activities"
          onClick={() => void Nav.toNamed('/ActivityCenterPage')}
          style={{
            position: 'absolute',
            bottom: duCss(40),
            left: '50%',
            transform: 'translateX(-50%)',
            width: duCss(130),
            height: duCss(40),
            borderRadius: duCss(20),
            background: '#F82900',
            boxShadow: '0 4px 12px rgba(248,41,0,0.35)',
            color: '#FFFFFF',
            fontSize: 18,
            fontWeight: FontWeightExt.bold,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          查看全部
        </ClickWidget>
      </div>
    );
  },
];

/** What the user collected: content, topics, places and activities. */
export const MyCollectPage = observer(function MyCollectPage() {
  // The render reads `logic.index`, so the component has to be an `observer`; without it a tap
  // would change the index but not the screen. Taps on the strip and swipes of the body both go
  // through `select`. Selecting the tab that is already shown assigns an equal value, which MobX
  // doesn't report, so the two can't set each other off in a loop.
  const logic = useController(MyCollectLogic, { create: () => new MyCollectLogic() });
  // The strip has a fixed height and the body takes what is left. `minHeight: 0` lets the body
  // become smaller than its content; without it a long list could stretch the column beyond the
  // page.
  return (
    <div
      data-testid="collect-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar title="我的收藏" backIcon="back.png" height={48} titleSize={18} />
      <UnderlineTabs
        titles={COLLECT_TABS}
        index={logic.index}
        onSelect={(i) => logic.select(i)}
        label="收藏分类"
        testId={(i) => `collect-tab-${i}`}
        tabWidth={80.5}
        style={{ justifyContent: 'center', height: duCss(44), flex: 'none' }}
        textStyle={(selected) => ({
          fontSize: selected ? 16 : 15,
          fontWeight: FontWeightExt.semibold,
          color: selected ? DARK : GREY,
        })}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SwipeTabView
          index={logic.index}
          labels={COLLECT_TABS}
          page={(i) => {
            // The capital letter matters: JSX treats a lower-case tag as an HTML element.
            // Rendering the entry as an element, instead of calling it as a function, gives each
            // tab its own hook state.
            const Tab = Tabs[i];
            return <Tab />;
          }}
          onChange={(i) => logic.select(i)}
        />
      </div>
    </div>
  );
});
