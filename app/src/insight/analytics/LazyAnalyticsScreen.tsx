import { LazyScreen, lazyComponent } from "../../ui/lazyScreen";
import { ANALYTICS_TEXTS as T } from "./texts";

// The charts library is large; only this screen needs it, so it loads when first opened.
const AnalyticsScreen = lazyComponent(() =>
  import("./AnalyticsScreen").then((module) => module.AnalyticsScreen),
);

export function LazyAnalyticsScreen() {
  return <LazyScreen screen={AnalyticsScreen} title={T.title} loadingText={T.loading} />;
}
