/*
 * Draws the second-hand form and passes what the user does to its controller, keeping no state of
 * its own. The page component sets up the frame with title, description and media, and a separate
 * component draws the option rows for price, category, trade mode and place. Taps call controller
 * methods, which change the observable state, and the observing components then render again. The
 * limits on both text fields are the constants the controller uses for its toasts.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomTextField } from '@/ui/widget/CustomTextField';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { PublishFormFrame } from '@/pages/publish/widget/PublishFormFrame';
import { PublishOptionRow } from '@/pages/publish/widget/PublishOptionRow';

import { MAX_TEXT, MAX_TITLE, PublishSecondHandLogic } from './PublishSecondHandLogic';

const DARK = '#29282D';

/** A chosen trade mode with its own clear mark. */
function Mode({ text, label, onClear }: { text: string; label: string; onClear: () => void }) {
  // `pointerEvents: 'auto'` keeps the clear mark clickable even where an enclosing element turns
  // pointer events off. The label names the mode being cleared, since the mark itself is just a
  // picture.
  return (
    <span style={{ display: 'flex', alignItems: 'center', marginRight: duCss(10) }}>
      <span style={{ fontSize: 15, color: DARK }}>{text}</span>
      <ClickWidget
        testId="trade-clear"
        label={label}
        onClick={onClear}
        style={{ padding: duCss(6), pointerEvents: 'auto' }}
      >
        <ImageWidget address="topic_clear.png" width={du(12)} height={du(12)} fit="contain" />
      </ClickWidget>
    </span>
  );
}

/**
 * An observer of its own, so a new price, category, mode or place redraws these rows without the
 * page component having to read those values.
 */
const Rows = observer(function Rows({ logic }: { logic: PublishSecondHandLogic }) {
  const s = logic.state;
  const price = s.pricing;
  // Undefined lets the row fall back to its placeholder. Once a price is set, both labels appear,
  // and a missing original price leaves the space after its label blank. The gap between the two
  // is a full-width space, which HTML does not collapse.
  const priceText =
    price === undefined
      ? undefined
      : `卖价${CommonUtils.doubleToString(price)}\u3000原价：${
          s.originalPrice === undefined ? '' : CommonUtils.doubleToString(s.originalPrice)
        }`;
  // Decides both the icon and the content of the trade row: the chosen modes with their clear
  // marks, or the grey placeholder text.
  const anyMode = s.buyerTake || s.homeDelivery;
  // The category row shows the first and third level joined by a dash and leaves out the second.
  // The trade row passes no text because its children draw the content. Each clear mark there
  // sends false for its own mode and the current value for the other: with both chosen, clearing
  // pick-up calls `setTradeModes(false, true)` and delivery remains. Clearing the last one brings
  // the placeholder back and disables publishing, since the checks need at least one mode.
  return (
    <>
      <PublishOptionRow
        testId="price-row"
        icon={price === undefined ? 'price_h15.png' : 'price_selected_h15.png'}
        iconSize={15}
        text={priceText}
        placeholder="设置价格"
        onTap={() => void logic.selectPrice()}
      />
      <PublishOptionRow
        testId="category-row"
        icon={s.threeSelectedBean ? 'catetory_selected_h14.png.png' : 'catetory_h14.png'}
        iconSize={14}
        text={
          s.threeSelectedBean ? `${s.oneSelectedBean?.name ?? ''}-${s.threeSelectedBean.name}` : undefined
        }
        placeholder="选择分类"
        onTap={() => void logic.selectCategory()}
      />
      <PublishOptionRow
        testId="trade-row"
        icon={anyMode ? 'jiaoyi_selected_w15.png' : 'jiaoyi_w15.png'}
        iconSize={15}
        text={undefined}
        placeholder="交易方式"
        onTap={() => logic.selectTransactionMode()}
      >
        {anyMode ? (
          <>
            {s.buyerTake && (
              <Mode
                text="买家自取"
                label="取消买家自取"
                onClear={() => logic.setTradeModes(false, s.homeDelivery)}
              />
            )}
            {s.homeDelivery && (
              <Mode
                text="近距离可送"
                label="取消近距离可送"
                onClear={() => logic.setTradeModes(s.buyerTake, false)}
              />
            )}
          </>
        ) : (
          <span style={{ fontSize: 15, color: '#9295A0' }}>交易方式</span>
        )}
      </PublishOptionRow>
      <PublishOptionRow
        testId="location-row"
        icon={s.location ? 'location_selected_w12.png' : 'location_w12_a.png'}
        text={s.location?.name}
        placeholder="所在位置"
        marker="（选填）"
        onTap={() => logic.selectLocation()}
      />
    </>
  );
});

/** The second-hand listing form, for a new item or an edit of a listed one. */
export const PublishSecondHandPage = observer(function PublishSecondHandPage() {
  // The same controller instance serves the frame, the text fields and the rows, so a change made
  // in one place shows in the others.
  const logic = useController(PublishSecondHandLogic);
  // `publishEnabled` is the one state value read directly here. The controller itself is passed as
  // `media`, so the names and signatures of its picture members must keep fitting what the frame
  // expects. Both fields write into the controller's text controllers, whose subscriptions rerun
  // the checks.
  return (
    <PublishFormFrame
      testId="publish-second-hand-page"
      bodyTestId="second-hand-body"
      title="二手闲置"
      ready={logic.state.publishEnabled}
      onCancel={() => logic.cancel()}
      onPublish={() => logic.publish()}
      media={logic}
      fields={
        <div style={{ padding: `${duCss(10)} ${duCss(15)} 0` }}>
          <CustomTextField
            testId="title-text"
            controller={logic.titleEditingController}
            decoration={{ hintText: '来个标题概括下商品~', hintColor: '#9295A0' }}
            style={{ fontSize: 17, fontWeight: FontWeightExt.bold, color: DARK, height: duCss(44) }}
            maxLength={MAX_TITLE}
            maxLines={1}
            keyboardType="text"
          />
          <div style={{ height: 0.5, background: '#EEEEEE' }} />
          <div style={{ paddingTop: duCss(10) }}>
            <CustomTextField
              testId="publish-text"
              controller={logic.textEditingController}
              decoration={{ hintText: '这里描述下卖点、几成新、折损情况等…', hintColor: '#9295A0' }}
              style={{ fontSize: 16, color: DARK, minHeight: duCss(162), lineHeight: 1.5 }}
              maxLength={MAX_TEXT}
              keyboardType="multiline"
            />
          </div>
        </div>
      }
    >
      <Rows logic={logic} />
    </PublishFormFrame>
  );
});
