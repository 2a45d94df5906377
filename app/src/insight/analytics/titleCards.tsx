import type { ReactNode } from "react";
import { Card } from "../../ui/Card";
import type { LucideIcon } from "../../ui/icons";
import { CircleCheck, History, TriangleAlert } from "../../ui/icons";
import { delayedText, doneTimesText, failedTimesText, ANALYTICS_TEXTS as T } from "./texts";
import type { TitleEntry } from "./types";

const SHOWN = 4;

function TitleBlock({
  heading,
  Icon,
  tone,
  entries,
  count,
  empty,
}: {
  heading: string;
  Icon: LucideIcon;
  tone: "success" | "danger";
  entries: readonly TitleEntry[];
  count: (entry: TitleEntry) => string;
  empty: string;
}) {
  return (
    <section className={`analytics-block analytics-tone-${tone}`}>
      <h3 className="analytics-block-heading">
        <Icon size={18} aria-hidden="true" />
        {heading}
      </h3>
      {entries.length === 0 ? (
        <p className="analytics-block-empty">{empty}</p>
      ) : (
        <ul className="analytics-titles">
          {entries.slice(0, SHOWN).map((entry) => (
            <TitleRow key={entry.title} title={entry.title} count={count(entry)} />
          ))}
        </ul>
      )}
    </section>
  );
}

function TitleRow({ title, count, icon }: { title: string; count: string; icon?: ReactNode }) {
  return (
    <li className="analytics-title-row">
      {icon}
      <bdi className="analytics-title-text">{title}</bdi>
      <span className="analytics-title-count">{count}</span>
    </li>
  );
}

export function DecisionsCard({
  unfinished,
  successful,
}: {
  unfinished: readonly TitleEntry[];
  successful: readonly TitleEntry[];
}) {
  return (
    <Card title={T.decisionsTitle}>
      <div className="analytics-blocks">
        <TitleBlock
          heading={T.delegateHeading}
          Icon={TriangleAlert}
          tone="danger"
          entries={unfinished}
          count={(entry) => failedTimesText(entry.failed)}
          empty={T.noDelegation}
        />
        <TitleBlock
          heading={T.patternsHeading}
          Icon={CircleCheck}
          tone="success"
          entries={successful}
          count={(entry) => doneTimesText(entry.done)}
          empty={T.noPatterns}
        />
      </div>
    </Card>
  );
}

export function DelayedCard({ entries }: { entries: readonly TitleEntry[] }) {
  if (entries.length === 0) return null;
  return (
    <Card title={T.delayedTitle}>
      <ul className="analytics-titles">
        {entries.map((entry) => (
          <TitleRow
            key={entry.title}
            title={entry.title}
            count={delayedText(entry.failed, entry.done)}
            icon={<History size={18} aria-hidden="true" className="analytics-title-icon" />}
          />
        ))}
      </ul>
    </Card>
  );
}
