import { PATHS } from "../../../../contract/paths";
import { getDocument, readDocument } from "../../server";
import { DEFAULT_PREDICTION_RULES } from "./defaults";
import type { PredictionRules } from "./types";

export type DocumentFetcher = (path: string) => Promise<Response>;

// Filled by the first load that completes, successful or not, and kept for the rest of the run.
let cachedRules: PredictionRules | null = null;

/** The server's rules laid over the defaults, or null when the reply does not count as a load. */
async function fetchRules(fetchDocument: DocumentFetcher): Promise<PredictionRules | null> {
  const answer = await readDocument(PATHS.predictionRules, await fetchDocument(PATHS.predictionRules));
  if (!answer.ok) return null;
  const { rules, version } = answer.reply;
  // Only an object's own keys are laid over; spreading never touches the prototype.
  return { ...DEFAULT_PREDICTION_RULES, ...rules, version: Number(version) || 1 };
}

/**
 * The assistant's tuning from the backend service, once per app run. Never fails: any failure
 * gives the defaults with `version` 0, silently. Loads asked for while one is under way send
 * their own request; the answer that arrives last is the one kept.
 */
export async function loadPredictionRules(
  fetchDocument: DocumentFetcher = getDocument,
): Promise<PredictionRules> {
  if (cachedRules !== null) return cachedRules;
  let loaded: PredictionRules | null;
  try {
    loaded = await fetchRules(fetchDocument);
  } catch {
    loaded = null;
  }
  cachedRules = loaded ?? { ...DEFAULT_PREDICTION_RULES, version: 0 };
  return cachedRules;
}
