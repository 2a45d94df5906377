import { Suspense } from "react";
import { retryableLazy } from "../../shell/retryableLazy";
import { Card } from "../../ui/Card";
import { ANALYTICS_TEXTS as T } from "./texts";

// The charts library is large; only this screen needs it, so it loads when first opened. A load
// that fails reaches the shell's boundary, whose retry loads it again.
const analyticsScreen = retryableLazy(() =>
  import("./AnalyticsScreen").then((module) => module.AnalyticsScreen),
);

export function LazyAnalyticsScreen() {
  const AnalyticsScreen = analyticsScreen.component();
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
