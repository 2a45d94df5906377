import type { ReactElement } from "react";
import {
  Bar,
  BarChart,
  CartesianGrid,
  Line,
  LineChart,
  Rectangle,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import { displayText } from "../../core/displayDigits";
import { percentText, ANALYTICS_TEXTS as T } from "./texts";
import type { CategoryRow, DayRow, WeekEntry } from "./types";

/** Every chart's rate axis runs over the whole scale, so charts compare at a glance. */
const RATE_DOMAIN: [number, number] = [0, 100];
const RATE_TICKS = [0, 25, 50, 75, 100];
const TICK = { fill: "var(--color-text-muted)", fontSize: 11 };
const MARGIN = { top: 8, right: 4, bottom: 4, left: 16 };
// Drawn at this size until the container is measured (and in a DOM without layout).
const FIRST_SIZE = { width: 320, height: 220 };

export function rateTooltip(value: unknown): [string, string] {
  return [displayText(percentText(Number(value))), T.tooltipName];
}

// The library draws its labels itself, so they take the digits setting here.
const axisText = (value: unknown) => displayText(String(value));
const RATE_AXIS = { domain: RATE_DOMAIN, ticks: RATE_TICKS, tick: TICK, tickFormatter: axisText };

const tooltip = (
  <Tooltip
    formatter={rateTooltip}
    labelFormatter={axisText}
    cursor={{ fill: "var(--color-surface-muted)", stroke: "var(--color-border)" }}
    wrapperStyle={{ direction: "rtl", zIndex: 2 }}
    contentStyle={{
      background: "var(--color-surface)",
      border: "1px solid var(--color-border)",
      borderRadius: "var(--radius-sm)",
      color: "var(--color-text)",
      fontSize: 13,
    }}
    labelStyle={{ color: "var(--color-text)", fontWeight: 700 }}
    itemStyle={{ color: "var(--color-text)" }}
  />
);

const GRID_LINES = { strokeDasharray: "4 4", stroke: "var(--color-border)" };
const grid = <CartesianGrid {...GRID_LINES} />;
// The trend is read against the rate levels only; lines down from each week add nothing.
const levelGrid = <CartesianGrid {...GRID_LINES} vertical={false} />;

interface TickProps {
  x?: number | string;
  y?: number | string;
  payload?: { value?: unknown };
}

/** An axis label broken at its last blank, so "هفته 3" takes two short lines instead of one long one. */
function TwoLineTick({ x = 0, y = 0, payload }: TickProps) {
  const label = String(payload?.value ?? "");
  const cut = label.lastIndexOf(" ");
  const lines = cut > 0 ? [label.slice(0, cut), label.slice(cut + 1)] : [label];
  return (
    <text x={x} y={y} textAnchor="middle" fill={TICK.fill} fontSize={TICK.fontSize}>
      {lines.map((line, index) => (
        <tspan key={line} x={x} dy={index === 0 ? 12 : 13}>
          {line}
        </tspan>
      ))}
    </text>
  );
}

/**
 * A chart with a screen-reader copy of its values: the drawing answers the keyboard (arrows move
 * its tooltip) but reads out nothing of its own.
 */
function ChartFrame({
  label,
  values,
  height,
  children,
}: {
  label: string;
  values: readonly { name: string; rate: number }[];
  height: number;
  children: ReactElement;
}) {
  return (
    <figure className="analytics-chart" aria-label={label}>
      <ResponsiveContainer width="100%" height={height} initialDimension={{ ...FIRST_SIZE, height }}>
        {children}
      </ResponsiveContainer>
      <ul className="visually-hidden">
        {values.map((value, place) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: names repeat (every deleted category reads "other")
          <li key={place}>{`${value.name}: ${percentText(value.rate)}`}</li>
        ))}
      </ul>
    </figure>
  );
}

// Right to left: the oldest week and Sunday sit at the right, the rate axis on the right too.
export function TrendChart({ weekly }: { weekly: readonly WeekEntry[] }) {
  return (
    <ChartFrame label={T.trendHeading} values={weekly} height={220}>
      <LineChart data={[...weekly]} margin={MARGIN} title={T.trendHeading}>
        {levelGrid}
        <XAxis dataKey="name" reversed tick={<TwoLineTick />} tickLine={false} interval={0} height={36} />
        <YAxis {...RATE_AXIS} orientation="right" width={32} />
        {tooltip}
        <Line
          type="monotone"
          dataKey="rate"
          stroke="var(--color-primary)"
          strokeWidth={3}
          dot={{ r: 4, fill: "var(--color-surface)", stroke: "var(--color-primary)", strokeWidth: 2 }}
          activeDot={{ r: 6 }}
        />
      </LineChart>
    </ChartFrame>
  );
}

const BAR_ROW_HEIGHT = 40;

export function CategoryChart({ rows }: { rows: readonly CategoryRow[] }) {
  const shown = rows.slice(0, 6);
  return (
    <ChartFrame label={T.categoryTitle} values={shown} height={shown.length * BAR_ROW_HEIGHT + 40}>
      <BarChart data={[...shown]} layout="vertical" margin={MARGIN} title={T.categoryTitle}>
        {grid}
        <XAxis type="number" {...RATE_AXIS} reversed height={24} />
        <YAxis
          type="category"
          dataKey="name"
          orientation="right"
          tick={{ ...TICK, fill: "var(--color-text)", fontSize: 12 }}
          tickFormatter={axisText}
          tickLine={false}
          width={72}
        />
        {tooltip}
        <Bar
          dataKey="rate"
          barSize={18}
          shape={(props) => (
            <Rectangle {...props} fill={(props.payload as CategoryRow).color} radius={[6, 0, 0, 6]} />
          )}
        />
      </BarChart>
    </ChartFrame>
  );
}

export function WeekdayChart({ rows }: { rows: readonly DayRow[] }) {
  return (
    <ChartFrame label={T.weekdayTitle} values={rows} height={220}>
      <BarChart data={[...rows]} margin={MARGIN} title={T.weekdayTitle}>
        {grid}
        <XAxis
          dataKey="name"
          reversed
          tick={TICK}
          tickFormatter={axisText}
          tickLine={false}
          interval={0}
          angle={-40}
          textAnchor="end"
          height={58}
        />
        <YAxis {...RATE_AXIS} orientation="right" width={32} />
        {tooltip}
        <Bar dataKey="rate" fill="var(--color-primary)" radius={[6, 6, 0, 0]} maxBarSize={32} />
      </BarChart>
    </ChartFrame>
  );
}
