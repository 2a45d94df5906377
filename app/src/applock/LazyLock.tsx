import { Suspense } from "react";
import { lazyComponent } from "../ui/lazyScreen";
import type { LockScreenProps } from "./LockScreen";
import "./lockLayer.css";

// Most users never set a lock: its screen loads only when it is drawn.
const LoadedLockScreen = lazyComponent(() => import("./LockScreen").then((module) => module.LockScreen));

/** The lock screen; until its code is there, an empty layer already hides the app. */
export function LazyLockScreen(props: LockScreenProps) {
  return (
    <Suspense fallback={<div className="lock-layer" aria-busy="true" />}>
      <LoadedLockScreen {...props} />
    </Suspense>
  );
}
