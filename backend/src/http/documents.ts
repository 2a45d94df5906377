import { DEV_OUTBOX_PATH, PATHS } from "../../../contract";
import type { ServerOptions } from "./server";
import type { Services } from "./services";

const isLoopback = (ip: string) => /^(?:::ffff:)?127\./.test(ip) || ip === "::1";

/** The public GET documents, and the development outbox while it exists. */
export function publicDocuments(services: Services): ServerOptions["documents"] {
  const documents: ServerOptions["documents"] = {
    [PATHS.predictionRules]: () => ({ status: 200, body: services.rules.current() }),
    [PATHS.calendar]: (query) => {
      const raw = typeof query.year === "string" ? query.year.trim() : "";
      const year = /^\d{1,4}$/.test(raw) ? Number(raw) : Number.NaN;
      const body = services.calendar(year);
      return { status: body.success ? 200 : 400, body };
    },
  };
  if (services.codes.outbox() !== null) {
    // Codes are for the developer at this machine, never for whoever can reach the port.
    documents[DEV_OUTBOX_PATH] = (_query, ip) =>
      isLoopback(ip) ? { status: 200, body: { success: true, messages: services.codes.outbox() } } : null;
  }
  return documents;
}
