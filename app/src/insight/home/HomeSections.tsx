/*
 * Draws the home sections that sit around the activity lists, each from props alone, so memo can
 * skip them while the day and the figures stay the same. The quick inbox is the one with state of
 * its own: it passes a submitted line to the screen, waits for the promise, and turns the stored
 * record or the failure into a notice that a timer clears.
 */
import { memo, useCallback, useEffect, useState } from "react";
import { formatDateFa, relativeDayLabel, weekdayNameFa } from "../../core/dates";
import type { QuickEntry } from "../../core/quickEntry/parseQuickEntry";
import { useDigitsRedraw } from "../../core/store/AppProvider";
import type { ActivityFields, DateKey } from "../../core/types";
import { Card } from "../../ui/Card";
import { FoldableCard } from "../../ui/FoldableCard";
import { QuickEntryField } from "../inbox/QuickEntryField";
import type { DashboardCounts } from "./dashboardCounts";
import { HOME_TEXTS as T } from "./texts";

/**
 * The day arrives as a key and not as a clock time, so the greeting is skipped at the minute ticks
 * within a day and redrawn when the date changes.
 */
export const Greeting = memo(function Greeting({ today }: { today: DateKey }) {
  return (
    <div className="home-greeting">
      <div>
        <h2 className="home-hello">{T.greeting}</h2>
        <p className="home-welcome">{T.welcome}</p>
        <p className="home-date">{`${weekdayNameFa(today)} ${formatDateFa(today)}`}</p>
      </div>
      <img className="home-illustration" src="/icon.svg" alt="" aria-hidden="true" />
    </div>
  );
});

const NOTICE_MS = 5000;
// A notice names the line, it does not repeat a pasted page of it.
const NOTICE_TITLE_CHARS = 40;

function noticeTitle(title: string): string {
  // Splitting by code point keeps an emoji stored as two UTF-16 units from being cut in half. A
  // title of 40 characters is shown whole; one of 41 becomes its first 40 and an ellipsis.
  const chars = Array.from(title);
  return chars.length <= NOTICE_TITLE_CHARS ? title : `${chars.slice(0, NOTICE_TITLE_CHARS).join("")}…`;
}

/** What the quick inbox says once a line is stored: where it went. */
function addedNotice(record: ActivityFields, today: DateKey): string {
  const title = noticeTitle(record.title ?? "");
  // A line counts as an idea when it has no date, or is dated today with neither a start nor an
  // end time. Today with a start of 10:00 is a plan, and so is tomorrow without any time.
  if (!record.date || (record.date === today && !record.startTime && !record.endTime))
    return T.ideaAdded(title);
  return T.plannedAdded(title, relativeDayLabel(record.date));
}

/**
 * One-line capture of an idea or a plan; the screen decides what a submitted line becomes. A short
 * notice in a live region tells where it went once it is stored, or that it was not.
 */
export const QuickInbox = memo(function QuickInbox({
  today,
  onSubmit,
}: {
  today: DateKey;
  onSubmit(entry: QuickEntry, text: string): Promise<ActivityFields | null>;
}) {
  const [notice, setNotice] = useState<{ text: string; failed: boolean } | null>(null);
  // Each outcome sets a new object, so even an identical text restarts the wait. A second notice 3
  // seconds after the first cancels the first timer and stays its full 5 seconds, until second 8.
  // The cleanup also stops the timer when the section goes away.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  // The field keeps its line when it was not stored, so it still needs the failure.
  const submit = useCallback(
    (entry: QuickEntry, text: string) =>
      onSubmit(entry, text).then(
        (record) => {
          // A null record means nothing was stored although nothing failed, so whatever notice is
          // showing stays until its own timer ends.
          if (record) setNotice({ text: addedNotice(record, today), failed: false });
        },
        (error: unknown) => {
          setNotice({ text: T.addFailed, failed: true });
          throw error;
        },
      ),
    [onSubmit, today],
  );
  return (
    <Card title={T.quickInboxTitle}>
      <QuickEntryField
        label={T.quickInboxTitle}
        placeholder={T.quickInboxPlaceholder}
        addLabel={T.quickInboxAdd}
        onSubmit={submit}
      />
      <p className={notice?.failed ? "quick-inbox-notice is-failed" : "quick-inbox-notice"} role="status">
        {notice?.text}
      </p>
    </Card>
  );
});

export const Counters = memo(function Counters({
  counts,
  folded,
  onToggleFold,
}: {
  counts: DashboardCounts;
  folded: boolean;
  onToggleFold(): void;
}) {
  // Memo skips this card while its props are unchanged, so a change in how digits are shown has to
  // reach it through this hook.
  useDigitsRedraw();
  // Labels serve as the React keys below and must therefore differ from one another.
  const items = [
    { value: String(counts.planned), label: T.plannedLabel, highlight: false },
    { value: String(counts.doneToday), label: T.doneLabel, highlight: false },
    { value: `${counts.streak} 🔥`, label: T.streakLabel, highlight: true },
    { value: String(counts.records), label: T.recordsLabel, highlight: false },
  ];
  return (
    <FoldableCard title={T.dashboardTitle} name={T.dashboardTitle} folded={folded} onToggle={onToggleFold}>
      <dl className="counters">
        {items.map((item) => (
          <div key={item.label} className={item.highlight ? "counter is-highlight" : "counter"}>
            <dt className="counter-label">{item.label}</dt>
            <dd className="counter-value">{item.value}</dd>
          </div>
        ))}
      </dl>
    </FoldableCard>
  );
});

/**
 * `progress` is used unchanged as the bar's width, the announced value and the printed text, so it
 * has to be a percentage from 0 to 100; an empty day arrives as 0.
 */
export const TodayProgress = memo(function TodayProgress({ progress }: { progress: number }) {
  useDigitsRedraw();
  return (
    <Card title={T.progressTitle}>
      <div
        className="meter meter-large"
        role="progressbar"
        aria-label={T.progressTitle}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
      >
        <div className="meter-fill" style={{ width: `${progress}%` }} />
      </div>
      <p className="progress-value">{`${progress}%`}</p>
    </Card>
  );
});
