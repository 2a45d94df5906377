import { useMemo } from "react";
import { useAppSelector } from "../../core/store/AppProvider";
import { Card } from "../../ui/Card";
import { CategoryChart, TrendChart, WeekdayChart } from "./charts";
import { FigureStrip } from "./FigureStrip";
import { InsightsCard, TimesCard } from "./findings";
import { buildAnalyticsReport } from "./report";
import { percentText, ANALYTICS_TEXTS as T } from "./texts";
import { DecisionsCard, DelayedCard } from "./titleCards";
import "./analytics.css";

/** Figures, charts and findings drawn from the outcomes the user has recorded. */
export function AnalyticsScreen() {
  const activities = useAppSelector((state) => state.activities);
  const categories = useAppSelector((state) => state.categories);
  const report = useMemo(() => buildAnalyticsReport(activities, categories), [activities, categories]);

  if (report.total === 0) {
    return (
      <Card title={T.title} level={1}>
        <p className="empty-state">{T.empty}</p>
      </Card>
    );
  }

  return (
    <div className="analytics">
      <h1 className="visually-hidden">{T.title}</h1>
      <FigureStrip report={report} />
      <Card title={T.trendTitle}>
        <p className="analytics-description">{T.trendDescription}</p>
        <div className="analytics-trend-head">
          <div>
            <h3 className="analytics-subheading">{T.trendHeading}</h3>
            <span className="muted">{T.trendCaption}</span>
          </div>
          <strong className="analytics-trend-rate">{percentText(report.successRate)}</strong>
        </div>
        <TrendChart weekly={report.weekly} />
      </Card>
      <div className="analytics-pair">
        <Card title={T.categoryTitle} className="analytics-card">
          <p className="analytics-description">{T.categoryDescription}</p>
          <CategoryChart rows={report.categoryRows} />
        </Card>
        <Card title={T.weekdayTitle} className="analytics-card">
          <p className="analytics-description">{T.weekdayDescription}</p>
          <WeekdayChart rows={report.dayRows} />
        </Card>
      </div>
      <div className="analytics-pair">
        <TimesCard rows={report.timeRows} best={report.bestTime} />
        <InsightsCard insights={report.insights} />
      </div>
      <DecisionsCard unfinished={report.repeatedUnfinished} successful={report.repeatedSuccessful} />
      <DelayedCard entries={report.delayedButCompleted} />
    </div>
  );
}
