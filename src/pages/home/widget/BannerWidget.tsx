/*
 * Shows a strip of banners and handles a tap on one of them. A tap passes the whole list and the
 * tapped index to the opening function, which reports the click, reports the position and then
 * jumps by the banner's id and type. That function is exported apart from the component and needs
 * no rendering. The only state is the index of the banner in view, which the swiper updates and
 * the dots read.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';

import { du, duCss } from '@/platform/ui/units';
import type { QuestionsBanners } from '@/data/model/home/QuestionsEntity';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { safeMedia } from './mediaLayout';

const ACCENT = '#F82900';

/** A tap on the banner at `index`: the two records, then its jump. */
export function openBanner(
  banners: readonly QuestionsBanners[],
  index: number,
  eventId: string,
  source: string,
): void {
  // The index must name an entry of the list, since the banner's fields are read below without a
  // check.
  const banner = banners[index];
  const reports = AppLogReportUtils.instance;
  reports.commonReportClick('顶部banner区域', source);
  // Positions are reported from 1, so index 0 is sent as "1". The promise is not awaited, so the
  // jump does not wait for the report.
  void reports.tavaniReport(eventId, { propertyName: String(index + 1), quantity: 1 });
  // A banner without parameters, or without an address in them, passes null as `h5_url`; the jump
  // then has to decide by type alone.
  JumpUtil.jump(banner.id, banner.type, { source, param: { h5_url: banner.param?.h5Url ?? null } });
}

/** The strip of banners that the reader swipes by hand; dots mark the one in view. */
export function BannerWidget({
  banners,
  eventId,
  source,
}: {
  banners: QuestionsBanners[];
  eventId: string;
  source: string;
}) {
  // Starts at the first banner and changes only when the swiper reports a new index; nothing here
  // moves the swiper through it.
  const [currentIndex, setCurrentIndex] = useState(0);
  // With a single banner, looping, swiping and the dots are all off. Keys below join id and index,
  // so the same banner listed twice still gets two distinct keys.
  const many = banners.length > 1;
  return (
    <div data-testid="banner" data-own-swipe style={{ background: '#FFFFFF', position: 'relative' }}>
      <Swiper
        loop={many}
        autoplay={false}
        allowTouchMove={many}
        indicator={false}
        style={{ '--height': duCss(105) } as React.CSSProperties}
        onIndexChange={setCurrentIndex}
      >
        {banners.map((b, i) => (
          <Swiper.Item key={`${b.id}_${i}`}>
            <div style={{ padding: `0 ${duCss(15)}`, height: '100%' }}>
              <ClickWidget
                label={`横幅 ${i + 1}`}
                testId="banner-page"
                onClick={() => openBanner(banners, i, eventId, source)}
                style={{ height: '100%' }}
              >
                <ImageWidget
                  address={safeMedia(b.image)}
                  width={du(330)}
                  height={du(105)}
                  fit="cover"
                  borderRadius={duCss(8)}
                />
              </ClickWidget>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {many && (
        <div
          data-testid="banner-dots"
          style={{
            position: 'absolute',
            bottom: duCss(5),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {banners.map((b, i) => (
            <span
              key={`${b.id}_${i}`}
              data-current={i === currentIndex}
              style={{
                width: duCss(7),
                height: duCss(3),
                borderRadius: duCss(2),
                margin: `0 ${duCss(1)}`,
                background: ACCENT,
                opacity: i === currentIndex ? 1 : 0.4,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
