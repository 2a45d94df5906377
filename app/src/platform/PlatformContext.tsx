import { createContext, type ReactNode, useContext } from "react";
import type { Platform } from "./types";

const PlatformContext = createContext<Platform | null>(null);

/** Hands the platform to the shell, so tests can pass the fake one. */
export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error("usePlatform needs a PlatformProvider above it");
  return platform;
}
