// Base styles first, so each screen's own rules override them.
import "./ui/styles";
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { AppLockProvider } from "./applock/AppLockProvider";
import { createAppLockKeeper } from "./applock/appLockKeeper";
import { OutboxProvider } from "./collaboration/sync/OutboxContext";
import { collaborationSessionOnDemand } from "./collaboration/sync/sessionOnDemand";
import { createSharedOutbox } from "./collaboration/sync/sharedOutbox";
import { createSharedTaskServerHalves } from "./collaboration/sync/sharedTaskServerHalves";
import { AppProvider } from "./core/store/AppProvider";
import { SaveError } from "./core/store/saveFailure";
import type { AppStore } from "./core/storeTypes";
import { BrowserRouter } from "./navigation";
import { PlatformProvider } from "./platform/PlatformContext";
import { AppRoot } from "./shell/AppRoot";
import { createConnectedStore } from "./shell/connectedStore";
import { createAppUpdate } from "./shell/update/appUpdate";
import { linkManifest } from "./shell/update/linkManifest";
import { UpdatePrompt } from "./shell/update/UpdatePrompt";
import { afterFirstPaint } from "./ui/afterFirstPaint";

// A save that failed was already undone and shown to the user; callers that did not wait for it
// have nothing to add, so it is no unhandled error.
window.addEventListener("unhandledrejection", (event) => {
  if (event.reason instanceof SaveError) event.preventDefault();
});

async function boot(container: HTMLElement): Promise<void> {
  // The platform layer and the browser's services come apart from the entry.
  const { createPlatform } = await import("./platform");
  const platform = await createPlatform();
  const token = await platform.credentials.load();
  let store: AppStore | null = null;
  const outbox = createSharedOutbox({
    storage: platform.storage,
    user: () => store?.getState().user ?? null,
  });
  store = createConnectedStore({
    platform,
    token,
    serverHalves: createSharedTaskServerHalves({ outbox }),
    onSignedIn: collaborationSessionOnDemand(platform, undefined, outbox),
  });
  // Read before the first render, so an app whose lock is on never shows a frame unlocked.
  const lockKeeper = createAppLockKeeper({ platform, events: window });
  const update = createAppUpdate();
  const root = createRoot(container);
  // As a transition React draws the first screen in short slices, so that the page stays
  // responsive while it builds; nothing shows until all of it is ready.
  startTransition(() =>
    root.render(
      <BrowserRouter>
        <PlatformProvider platform={platform}>
          <AppProvider store={store}>
            <OutboxProvider outbox={outbox}>
              <AppLockProvider keeper={lockKeeper}>
                <AppRoot />
              </AppLockProvider>
            </OutboxProvider>
            <UpdatePrompt update={update} />
          </AppProvider>
        </PlatformProvider>
      </BrowserRouter>,
    ),
  );
  // Only a built app in a browser: on the phone the app's files ship inside it, and a worker in
  // development would serve stale modules. It loads after the first paint, never before it, and
  // the manifest that makes the app installable is linked with it.
  if (import.meta.env.PROD && !platform.native && "serviceWorker" in navigator) {
    afterFirstPaint(() => {
      linkManifest();
      import("./shell/update/registerServiceWorker").then(
        ({ registerServiceWorker }) => registerServiceWorker(update),
        (error: unknown) => console.error("Service worker registration failed:", error),
      );
    });
  }
}

const container = document.getElementById("root");
if (container) {
  boot(container).catch((error: unknown) => {
    console.error("App start failed:", error);
    container.innerHTML =
      '<p class="boot-failure" role="alert">برنامه اجرا نشد. لطفاً صفحه را دوباره بارگذاری کنید.</p>';
  });
} else {
  console.error("App start failed: the page has no #root element");
}
