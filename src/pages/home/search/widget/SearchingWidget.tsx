/*
 * Lists the suggestions for the typed text; a tap on one starts a search with that suggestion.
 * Each row is split into characters by the shared highlight rule, and each character is then
 * coloured by its hit mark.
 */
import { observer } from 'mobx-react-lite';

import { du, duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import type { SearchLogic } from '../SearchLogic';
import { HIGHLIGHT_COLOR, highlightSuggestion, PLAIN_COLOR } from '../searchRules';

/** A suggestion with every character the search text holds in red; service texts stay text nodes. */
export function HighlightText({ text, searchText }: { text: string; searchText: string }) {
  // The spans hold no state, so the index is enough as a key. A plain character has no data-hit
  // attribute, because React leaves out an undefined value.
  return (
    <>
      {highlightSuggestion(text, searchText).map((c, i) => (
        <span
          key={i}
          data-hit={c.hit ? '1' : undefined}
          style={{ color: c.hit ? HIGHLIGHT_COLOR : PLAIN_COLOR }}
        >
          {c.text}
        </span>
      ))}
    </>
  );
}

/** The suggestions while the field has the keyboard. */
export const SearchingWidget = observer(function SearchingWidget({ logic }: { logic: SearchLogic }) {
  const s = logic.state;
  // The index in the key keeps two equal suggestions apart. The first row has no top border, so
  // lines appear only between rows. The icons sit outside the shortened text, so a long suggestion
  // is cut before the right-hand one.
  return (
    <div
      data-testid="search-suggestions"
      style={{ height: '100%', overflowY: 'auto', padding: `0 ${duCss(15)}` }}
    >
      {s.suggestionList.map((text, i) => (
        <ClickWidget
          key={`${i}-${text}`}
          testId="suggestion"
          onClick={() => void logic.startSearch(text)}
          style={{
            height: duCss(46),
            display: 'flex',
            alignItems: 'center',
            borderTop: i === 0 ? undefined : `${duCss(0.5)} solid #E4E4E4`,
          }}
        >
          <ImageWidget address="search11.png" width={du(11)} height={du(11)} fit="contain" />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              margin: `0 ${duCss(10)}`,
              fontSize: 16,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <HighlightText text={text} searchText={s.searchText} />
          </span>
          <ImageWidget address="searchmore.png" width={du(10)} height={du(10)} fit="contain" />
        </ClickWidget>
      ))}
    </div>
  );
});
