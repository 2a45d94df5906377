import type { LucideIcon } from "../../ui/icons";
import { ChartColumn, CircleCheck, TriangleAlert } from "../../ui/icons";
import { percentText, ANALYTICS_TEXTS as T } from "./texts";
import type { AnalyticsReport } from "./types";

interface Figure {
  label: string;
  value: string;
  caption: string;
  Icon: LucideIcon;
  tone: "primary" | "success" | "danger";
}

export function FigureStrip({ report }: { report: AnalyticsReport }) {
  const figures: Figure[] = [
    {
      label: T.successRateLabel,
      value: percentText(report.successRate),
      caption: T.successRateCaption,
      Icon: ChartColumn,
      tone: "primary",
    },
    {
      label: T.completedLabel,
      value: String(report.completed.length),
      caption: T.completedCaption,
      Icon: CircleCheck,
      tone: "success",
    },
    {
      label: T.unsuccessfulLabel,
      value: String(report.unsuccessful.length),
      caption: T.unsuccessfulCaption,
      Icon: TriangleAlert,
      tone: "danger",
    },
  ];
  return (
    <dl className="analytics-figures">
      {figures.map(({ label, value, caption, Icon, tone }) => (
        <div key={label} className={`analytics-figure analytics-tone-${tone}`}>
          <dt className="analytics-figure-label">
            <Icon size={16} aria-hidden="true" />
            {label}
          </dt>
          <dd className="analytics-figure-value">{value}</dd>
          <dd className="analytics-figure-caption">{caption}</dd>
        </div>
      ))}
    </dl>
  );
}
