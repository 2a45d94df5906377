import { useWindowVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { DateGroup } from "../../core/activityOutcome";

interface HistoryDayListProps {
  groups: readonly DateGroup[];
  renderGroup: (group: DateGroup) => ReactNode;
}

// A folded day is one header row; the first guess before a group is measured.
const FOLDED_DAY_PX = 52;

/**
 * The day groups, of which only those near the screen are drawn: two years of record are some 700
 * days, and drawing them all made every keystroke of the search and every change slow. The page
 * itself scrolls; each drawn group is measured, so open days of any length take their real height.
 */
export function HistoryDayList({ groups, renderGroup }: HistoryDayListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Where the list starts on the page moves with the filter card above it (chips, clear button).
  useLayoutEffect(() => {
    const top = list.current ? list.current.getBoundingClientRect().top + window.scrollY : 0;
    if (top !== offset) setOffset(top);
  });
  const virtualizer = useWindowVirtualizer({
    count: groups.length,
    estimateSize: () => FOLDED_DAY_PX,
    overscan: 6,
    scrollMargin: offset,
    getItemKey: (index) => groups[index].key,
  });
  return (
    <div ref={list} className="history-days" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className="history-day-slot"
          style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
        >
          {renderGroup(groups[item.index])}
        </div>
      ))}
    </div>
  );
}
