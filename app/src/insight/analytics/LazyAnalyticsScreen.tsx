import { lazy, Suspense } from "react";
import { Card } from "../../ui/Card";
import { ANALYTICS_TEXTS as T } from "./texts";

// The charts library is large; only this screen needs it, so it loads when first opened.
const AnalyticsScreen = lazy(() =>
  import("./AnalyticsScreen").then((module) => ({ default: module.AnalyticsScreen })),
);

export function LazyAnalyticsScreen() {
  return (
    <Suspense
      fallback={
        <Card title={T.title}>
          <p className="empty-state" aria-busy="true">
            {T.loading}
          </p>
        </Card>
      }
    >
      <AnalyticsScreen />
    </Suspense>
  );
}
