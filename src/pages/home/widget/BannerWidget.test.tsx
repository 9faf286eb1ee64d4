/*
 * Checks the banner strip both as drawn and through its tap handler. The drawing tests render the
 * component and read its test ids, while two others call the tap handler directly with a list and
 * an index. Navigation is watched by a spy, and toasts and analytics are read from recorded arrays
 * that outlive a single test, which is why they are emptied before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { recordedAnalytics } from '@/platform/native/analytics';
import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Nav } from '@/platform/navigation/navigator';
import { shownToasts } from '@/platform/ui/toast';
import { QuestionsBanners } from '@/data/model/home/QuestionsEntity';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';

import { BannerWidget, openBanner } from './BannerWidget';

/**
 * Builds the model through its own JSON parser, so the snake-case `h5_url` key is covered too. The
 * id serves both as banner id and as jump parameter.
 */
const banner = (id: number, type: number, h5 = '') =>
  QuestionsBanners.fromJson(
    fromPlain({ id, type, image: `http://x/${id}.png`, param: { id, h5_url: h5 } }) as JsonObject,
  );

beforeEach(() => {
  // Setting the length to 0 empties the shared array in place; the imported binding cannot be
  // reassigned from here.
  recordedAnalytics.length = 0;
  shownToasts.length = 0;
  AppLogReportUtils.resetInstance();
});

describe('banner carousel', () => {
  it('one banner: no dots; three: a dot each, the first lit', () => {
    const { unmount } = render(
      <BannerWidget banners={[banner(1, 1)]} eventId="question_banner" source="banner-问答" />,
    );
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    // The first strip is removed before the second is rendered, so the queries that follow find a
    // single strip.
    unmount();
    render(
      <BannerWidget
        banners={[banner(1, 1), banner(2, 2), banner(3, 4)]}
        eventId="question_banner"
        source="banner-问答"
      />,
    );
    // React writes the boolean data attribute as text, hence the strings 'true' and 'false' in the
    // expectation.
    const dots = [...screen.getByTestId('banner-dots').children].map((d) => d.getAttribute('data-current'));
    expect(dots).toEqual(['true', 'false', 'false']);
  });

  it('a tap on the second banner sends its 1-based position and opens its target', () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const banners = [banner(1, 1), banner(8, 2)];
    // Index 1 is the second banner, id 8 and type 2: the event must carry '2' as a string, and the
    // jump must use id 8.
    openBanner(banners, 1, 'find_banner', 'banner-发现');
    expect(AppLogReportUtils.instance.list.map((r) => [r.page, r.button])).toEqual([
      ['banner-发现', '顶部banner区域'],
    ]);
    // Other kinds of analytics record may share the array, so only those of kind 'event' are
    // compared.
    expect(
      recordedAnalytics.filter((e) => e.kind === 'event').map((e) => [e.name, e.properties?.propertyName]),
    ).toEqual([['find_banner', '2']]);
    expect(open).toHaveBeenCalledWith('/PostDetailPage', { id: 8, type: 2, source: 'banner-发现' });
  });

  it.each([
    ['a web page without an address', banner(1, 10000, '')],
    ['a type the jump does not know', banner(1, 777)],
  ])('%s toasts and opens nothing', (_n, b) => {
    const open = vi.spyOn(Nav, 'toNamed');
    openBanner([b], 0, 'question_banner', 'banner-问答');
    // Toast texts and the navigation count are compared together, so a case that toasts but also
    // navigates fails.
    expect([shownToasts.map((t) => t.text), open.mock.calls.length]).toEqual([
      ['当前版本低，请升级到最新版'],
      0,
    ]);
  });

  it('a web banner opens its address through the web page', () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(
      <BannerWidget
        banners={[banner(5, 10000, 'https://tava.example/act')]}
        eventId="question_banner"
        source="banner-问答"
      />,
    );
    fireEvent.click(screen.getAllByTestId('banner-page')[0]);
    expect(open).toHaveBeenCalledWith('/WebViewPage', { name: '', url: 'https://tava.example/act' });
  });
});
