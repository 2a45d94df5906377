import type { PluginListenerHandle } from "@capacitor/core";
import type { Unsubscribe } from "./types";

/** Turns the plugins' asynchronous listener handles into the plain unsubscribe the app expects. */
export async function unsubscribeOf(...handles: Promise<PluginListenerHandle>[]): Promise<Unsubscribe> {
  const registered = await Promise.all(handles);
  return () => {
    for (const handle of registered) void handle.remove();
  };
}
