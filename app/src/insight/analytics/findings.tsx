import { Card } from "../../ui/Card";
import type { LucideIcon } from "../../ui/icons";
import { CalendarDays, CircleCheck, Clock, Lightbulb, TriangleAlert } from "../../ui/icons";
import { bestTimeNote, doneOfTotalText, ANALYTICS_TEXTS as T, timeRateText } from "./texts";
import type { AnalyticsInsight, InsightIcon, TimeRow } from "./types";

const SHOWN = 4;

export function TimesCard({ rows, best }: { rows: readonly TimeRow[]; best: TimeRow | null }) {
  return (
    <Card title={T.timesTitle} className="analytics-card">
      <p className="analytics-description">{T.timesDescription}</p>
      <ol className="analytics-times">
        {rows.slice(0, SHOWN).map((row, index) => (
          <li key={row.name} className="analytics-time">
            <span className="analytics-place">{index + 1}</span>
            <div className="analytics-time-body">
              <div className="analytics-time-head">
                <strong>{row.name}</strong>
                <span className="muted">{timeRateText(row.rate)}</span>
                <span className="analytics-time-count">{doneOfTotalText(row.done, row.total)}</span>
              </div>
              <div className="analytics-meter" aria-hidden="true">
                <span style={{ width: `${row.rate}%` }} />
              </div>
            </div>
          </li>
        ))}
      </ol>
      {best && (
        <p className="analytics-note">
          <Lightbulb size={18} aria-hidden="true" />
          <span>{bestTimeNote(best.name)}</span>
        </p>
      )}
    </Card>
  );
}

const INSIGHT_ICONS: Record<InsightIcon, LucideIcon> = {
  time: Clock,
  warning: TriangleAlert,
  day: CalendarDays,
  check: CircleCheck,
};

export function InsightsCard({ insights }: { insights: readonly AnalyticsInsight[] }) {
  return (
    <Card title={T.insightsTitle} className="analytics-card">
      {insights.length === 0 ? (
        <p className="empty-state">{T.noInsights}</p>
      ) : (
        <ul className="analytics-insights">
          {insights.slice(0, SHOWN).map((insight) => {
            const Icon = INSIGHT_ICONS[insight.icon];
            return (
              <li key={insight.title} className={`analytics-insight analytics-tone-${insight.tone}`}>
                <Icon size={20} aria-hidden="true" className="analytics-insight-icon" />
                <div>
                  <strong className="analytics-insight-title">{insight.title}</strong>
                  <p className="analytics-insight-text">{insight.text}</p>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </Card>
  );
}
