import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";

/** A request as autocannon takes it; `bodies` and `setupRequest` spread one request over many users. */
export interface CannonRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  bodies?: string[];
  setupRequest?: string | ((request: CannonRequest) => CannonRequest);
}

const ANY_BODY = fileURLToPath(new URL("./anyBody.cjs", import.meta.url));

/**
 * One request whose body is one of `bodies`, picked at random for each send. Load threads take the
 * picker as a file; a single thread takes it as a function.
 */
export function anyOf(request: CannonRequest, bodies: string[], threads: number): CannonRequest {
  return {
    ...request,
    body: bodies[0],
    bodies,
    setupRequest: threads > 1 ? ANY_BODY : createRequire(import.meta.url)(ANY_BODY),
  };
}
