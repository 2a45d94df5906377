import { Suspense } from "react";
import { LoadingLine, lazyComponent } from "../ui/lazyScreen";
import type { LockScreenProps } from "./LockScreen";
import type { LockSettingsPanelProps } from "./LockSettingsPanel";
import "./lockLayer.css";

// Most users never set a lock: its screens load only when one is drawn.
const LoadedLockScreen = lazyComponent(() => import("./LockScreen").then((module) => module.LockScreen));
const LoadedLockSettingsPanel = lazyComponent(() =>
  import("./LockSettingsPanel").then((module) => module.LockSettingsPanel),
);

/** The lock screen; until its code is there, an empty layer already hides the app. */
export function LazyLockScreen(props: LockScreenProps) {
  return (
    <Suspense fallback={<div className="lock-layer" aria-busy="true" />}>
      <LoadedLockScreen {...props} />
    </Suspense>
  );
}

export function LazyLockSettingsPanel(props: LockSettingsPanelProps) {
  return (
    <Suspense fallback={<LoadingLine />}>
      <LoadedLockSettingsPanel {...props} />
    </Suspense>
  );
}
