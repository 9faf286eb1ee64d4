/*
 * Keeps the filter panel's choices in local state and reports the full set after each tap. The
 * arrays `beans`, `selected`, `multiSelect` and `allIds` are matched by group index, so their
 * order must agree.
 */
import { useState } from 'react';

import type { QuestionsTopicsHelp, QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import { OptionGroups } from '@/pages/home/search/widget/TopFilterPanel';

import { multiTap } from './nearbyRules';

type Choice = QuestionsTopicsHelpList | QuestionsTopicsHelpList[] | null;

/** One slot per group: a list for multi-choice groups, one option (or none) for the others. */
export function initialSelections(selected: unknown[], multiSelect: boolean[]): Choice[] {
  return multiSelect.map((multi, g) => {
    const given = selected[g] as Choice | undefined;
    // Normalises what the caller gave: a list is copied, a single option is wrapped, and nothing
    // becomes an empty list.
    if (multi) return Array.isArray(given) ? [...given] : given ? [given] : [];
    if (Array.isArray(given)) return given[0] ?? null;
    return given ?? null;
  });
}

/** The nearby-people filters: sex (one) and age ranges (several, "全部" alone). */
export function NearbyPeoplePanelContent({
  selected,
  beans,
  columnCount,
  cellRatio,
  onChanged,
  multiSelect,
  allIds,
}: {
  selected: unknown[];
  beans: QuestionsTopicsHelp[];
  columnCount: number;
  cellRatio: number;
  onChanged: (choices: Choice[]) => void;
  multiSelect: boolean[];
  allIds: (number | null)[];
}) {
  // The initialiser runs on the first render only, so later changes to `selected` do not reach an
  // open panel.
  const [selections, setSelections] = useState(() => initialSelections(selected, multiSelect));
  return (
    <OptionGroups
      beans={beans}
      columnCount={columnCount}
      cellRatio={cellRatio}
      isSelected={(g, o) => {
        const s = selections[g];
        return Array.isArray(s) ? s.some((x) => x.id === o.id) : s?.id === o.id;
      }}
      onTap={(g, o) => {
        const next = selections.map((s, i) =>
          i !== g ? s : multiSelect[g] ? multiTap(Array.isArray(s) ? s : [], o, allIds[g] ?? null) : o,
        );
        setSelections(next);
        // Passes `next` rather than `selections`, which still holds the old choices in this
        // closure until the next render.
        onChanged(next);
      }}
    />
  );
}
