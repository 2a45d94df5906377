import type { Activity } from "../../core/types";

/** "نامشخص" for an activity without a readable start hour. */
export type PartOfDay = "نامشخص" | "صبح" | "ظهر" | "عصر" | "شب";

/** Success counts of one group of analysed activities. */
export interface RateCounts {
  total: number;
  done: number;
  /** done ÷ total as a whole percentage, halves upward. */
  rate: number;
  /** done ÷ total × √total: a rate weighed by how much experience is behind it. */
  score: number;
}

export interface CategoryRow extends RateCounts {
  id: string;
  name: string;
  color: string;
}

export interface TimeRow extends RateCounts {
  name: PartOfDay;
}

export interface DayRow {
  /** 0 = Sunday to 6 = Saturday. */
  day: number;
  name: string;
  total: number;
  done: number;
  rate: number;
}

export interface TitleEntry {
  /** The title as stored on the first activity met with this normalised title. */
  title: string;
  total: number;
  done: number;
  /** Analysed but not done. */
  failed: number;
  recurring: boolean;
}

export interface WeekEntry {
  name: string;
  rate: number;
  total: number;
}

export type InsightTone = "success" | "warning" | "danger";
export type InsightIcon = "time" | "warning" | "day" | "check";

export interface AnalyticsInsight {
  tone: InsightTone;
  icon: InsightIcon;
  title: string;
  text: string;
}

export interface AnalyticsReport {
  total: number;
  completed: Activity[];
  unsuccessful: Activity[];
  successRate: number;
  categoryRows: CategoryRow[];
  timeRows: TimeRow[];
  dayRows: DayRow[];
  bestTime: TimeRow | null;
  worstTime: TimeRow | null;
  bestDay: DayRow | null;
  worstDay: DayRow | null;
  repeatedSuccessful: TitleEntry[];
  repeatedUnfinished: TitleEntry[];
  delayedButCompleted: TitleEntry[];
  weekly: WeekEntry[];
  insights: AnalyticsInsight[];
}
