/*
 * Draws the search page: a bar with the back icon, the field and the submit button, above one
 * content area picked by the controller's page mode. User actions go to the shared SearchLogic,
 * and its observable state re-renders the bar and the area; the components keep no state of their
 * own. The field's text comes through a subscription to the text controller instead. While the
 * page is mounted, a system back is answered by the controller too.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useSyncExternalStore } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useRoute } from '@/platform/navigation/NavigatorHost';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomTextField } from '@/ui/widget/CustomTextField';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { SearchLogic } from './SearchLogic';
import { SearchMode } from './searchRules';
import { SearchHistoryWidget } from './widget/SearchHistoryWidget';
import { SearchingWidget } from './widget/SearchingWidget';
import { SearchResultWidget } from './widget/result/SearchResultWidget';

/**
 * Length of the clear icon's fade. The opacity sits on a wrapper that stays mounted, so it can run
 * from 0 to 1 when the first letter arrives.
 */
const FADE_MS = 160;

/**
 * The field hands its element to the controller's focus node through focusRef. A focus requested
 * before the element exists is therefore given once it is attached.
 */
const SearchBar = observer(function SearchBar({ logic }: { logic: SearchLogic }) {
  const s = logic.state;
  const field = logic.searchController;
  // The text can also change from code, as in startSearch and clearInput, and the subscription
  // re-renders the bar then. subscribe is passed detached from its object, so it must work without
  // being called on field.
  const text = useSyncExternalStore(field.subscribe, () => field.text);
  // Looser than canSearch, which ignores surrounding spaces: a single space shows the clear icon
  // but leaves the submit button grey.
  const hasText = text !== '';
  return (
    <div
      style={{
        height: duCss(43),
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        flex: 'none',
      }}
    >
      <ClickWidget
        label="返回"
        testId="search-back"
        onClick={() => logic.back()}
        style={{ padding: `0 ${duCss(14.5)}`, height: '100%', display: 'flex', alignItems: 'center' }}
      >
        <ImageWidget address="back.png" width={du(11.41)} height={du(20.83)} fit="contain" />
      </ClickWidget>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: duCss(4),
          height: duCss(32.5),
          borderRadius: 50,
          background: '#F5F5F5',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: duCss(10),
        }}
      >
        <ImageWidget address="search_address.png" width={du(14)} height={du(14)} fit="contain" />
        <div style={{ flex: 1, minWidth: 0, marginLeft: duCss(7) }}>
          <CustomTextField
            testId="search-field"
            label="搜索"
            controller={field}
            maxLines={1}
            textInputAction="search"
            decoration={{ hintText: '输入想搜关键词', hintColor: '#9594A2' }}
            style={{ fontSize: 14, color: '#29282D', height: duCss(32.5) }}
            focusRef={(el) => logic.searchFocusNode.attach(el)}
            onChanged={(t) => logic.updateSearchKey(t)}
            onSubmitted={(t) => void logic.handleSearch(t)}
          />
        </div>
        <div
          style={{ position: 'relative', width: duCss(hasText ? 30 : 25), height: duCss(15), flex: 'none' }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              opacity: hasText ? 1 : 0,
              transition: `opacity ${FADE_MS}ms`,
              pointerEvents: hasText ? undefined : 'none',
            }}
          >
            {hasText && (
              <ClickWidget
                label="清空"
                testId="search-clear"
                onClick={() => logic.clearInput()}
                style={{ paddingLeft: duCss(5), paddingRight: duCss(10), display: 'flex' }}
              >
                <ImageWidget address="search_close.png" width={du(15)} height={du(15)} fit="contain" />
              </ClickWidget>
            )}
          </div>
        </div>
      </div>
      <ClickWidget
        testId="search-submit"
        disabled={!s.canSearch}
        onClick={() => {
          // The button trims, while the keyboard's search key passes the text as typed: ' a ' is
          // recorded as 'a' from here and as ' a ' from the keyboard. The field keeps its spaces
          // either way.
          if (s.canSearch) void logic.handleSearch(field.text.trim());
        }}
        style={{ padding: `0 ${duCss(15)}`, fontSize: 15, color: s.canSearch ? '#1F1F1F' : '#9F9F9F' }}
      >
        搜索
      </ClickWidget>
    </div>
  );
});

/** The search page: the bar, then the history, the suggestions or the results by mode. */
export const SearchPage = observer(function SearchPage() {
  // The same key that the route's binding registers, so the binding has to run before the page
  // renders.
  const logic = useController(SearchLogic);
  // Its id ties the back handler to this page's route, or null without one. The effect returns
  // what addBackHandler gives back as its cleanup, so the handler goes when the page unmounts or
  // the route changes.
  const route = useRoute();
  // The page never pops by itself on a system back: the controller decides.
  useEffect(() => Nav.addBackHandler(() => logic.stayOnBack(), route?.id ?? null), [logic, route]);
  // The modes exclude each other, so changing mode unmounts the previous widget. The results are
  // also keyed by the searched text: another text mounts them anew, while repeating the same text
  // in results mode keeps them.
  const s = logic.state;
  return (
    <div
      data-testid="search-page"
      data-mode={s.pageMode}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <SearchBar logic={logic} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {s.pageMode === SearchMode.history && <SearchHistoryWidget logic={logic} />}
        {s.pageMode === SearchMode.suggestions && <SearchingWidget logic={logic} />}
        {s.pageMode === SearchMode.results && <SearchResultWidget key={s.searchText} />}
      </div>
    </div>
  );
});
