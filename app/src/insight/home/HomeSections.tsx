import { memo } from "react";
import { formatDateFa, weekdayNameFa } from "../../core/dates";
import type { QuickEntry } from "../../core/quickEntry/parseQuickEntry";
import type { DateKey } from "../../core/types";
import { Card } from "../../ui/Card";
import { QuickEntryField } from "../inbox/QuickEntryField";
import type { DashboardCounts } from "./dashboardCounts";
import { HOME_TEXTS as T } from "./texts";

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

/** One-line capture of an idea or a plan; the screen decides what a submitted line becomes. */
export const QuickInbox = memo(function QuickInbox({
  onSubmit,
}: {
  onSubmit(entry: QuickEntry, text: string): void;
}) {
  return (
    <Card title={T.quickInboxTitle}>
      <QuickEntryField
        label={T.quickInboxTitle}
        placeholder={T.quickInboxPlaceholder}
        addLabel={T.quickInboxAdd}
        onSubmit={onSubmit}
      />
    </Card>
  );
});

export const Counters = memo(function Counters({ counts }: { counts: DashboardCounts }) {
  const items = [
    { value: String(counts.planned), label: T.plannedLabel, highlight: false },
    { value: String(counts.doneToday), label: T.doneLabel, highlight: false },
    { value: `${counts.streak} 🔥`, label: T.streakLabel, highlight: true },
    { value: String(counts.records), label: T.recordsLabel, highlight: false },
  ];
  return (
    <Card title={T.dashboardTitle}>
      <dl className="counters">
        {items.map((item) => (
          <div key={item.label} className={item.highlight ? "counter is-highlight" : "counter"}>
            <dt className="counter-label">{item.label}</dt>
            <dd className="counter-value">{item.value}</dd>
          </div>
        ))}
      </dl>
    </Card>
  );
});

export const TodayProgress = memo(function TodayProgress({ progress }: { progress: number }) {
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
