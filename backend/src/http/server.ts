import formBody from "@fastify/formbody";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { fieldProblems } from "../../../contract";
import { findCaller } from "../accounts/sessions";
import type { TrustProxy } from "../config";
import { serveApp } from "./appFiles";
import { answerClientError } from "./clientErrors";
import { compressReplies } from "./compression";
import type { AnyPathRoutes, Endpoint, ReplyBody } from "./endpoint";
import { ApiError, TEXTS } from "./errors";
import type { Fields } from "./fields";
import { JSON_TYPE, SerializedReply, sendSerialized } from "./serializedReply";
import type { Services } from "./services";

export interface ServerOptions {
  routes: AnyPathRoutes[];
  /** Extra GET documents under /api/ (public, no token). */
  documents: Record<
    string,
    (query: Record<string, unknown>, ip: string) => { status: number; body: object } | null
  >;
  appDistDir?: string;
  trustProxy?: TrustProxy;
}

const API = "/api/";

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type(JSON_TYPE).send({ success: false, message });
}

function bodyFields(request: FastifyRequest): Fields {
  const body = request.body;
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Fields) : {};
}

function actionOf(route: AnyPathRoutes, request: FastifyRequest, fields: Fields): unknown {
  if (route.actionIn === "none") return "";
  if (route.actionIn === "body") return fields.action;
  return (request.query as Record<string, unknown>).action;
}

// Not a closure in the handler: every request would make it anew.
const wellFormed = (route: AnyPathRoutes, action: string, fields: Fields) =>
  fieldProblems(route.path, action, fields).length === 0;

function mount(app: FastifyInstance, route: AnyPathRoutes, services: Services) {
  const actions: Record<string, Endpoint> = route.actions;
  // Replies here are written and compressed by `sendSerialized`, past the compression plugin's hooks.
  app.post(`${API}${route.path}`, { bodyLimit: route.bodyLimit, compress: false }, async (request, reply) => {
    const fields = bodyFields(request);
    const asked = actionOf(route, request, fields);
    const action = typeof asked === "string" && Object.hasOwn(actions, asked) ? asked : undefined;
    if (action === undefined) return fail(reply, 400, TEXTS.unknownAction);
    const endpoint = actions[action];
    const base = { fields, ip: request.ip, services };
    // The shape is checked after the token, so that a token sent twice is refused like a missing one.
    let body: ReplyBody;
    if (endpoint.auth) {
      const token = typeof fields.token === "string" ? fields.token : "";
      const caller = await findCaller(services.db, token, services.clock.now());
      if (!caller) return fail(reply, 401, TEXTS.unauthorized);
      if (!wellFormed(route, action, fields)) return fail(reply, 400, TEXTS.badBody);
      body = await endpoint.run({ ...base, caller });
    } else {
      if (!wellFormed(route, action, fields)) return fail(reply, 400, TEXTS.badBody);
      body = await endpoint.run(base);
    }
    const serialized =
      body instanceof SerializedReply
        ? body
        : new SerializedReply(Buffer.from(JSON.stringify({ success: true, ...body })));
    return sendSerialized(request, reply, serialized);
  });
}

/** A hop count trusts that many proxies from the socket inwards; the rest of the header is the client's word. */
function proxyTrust(trust: TrustProxy): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === "number" ? (_address, hop) => hop < trust : trust;
}

/** The HTTP service: the contract's paths under /api/, and the built app at /. */
export async function buildServer(services: Services, options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    trustProxy: proxyTrust(options.trustProxy ?? false),
    bodyLimit: 64 * 1024,
    // A broken address (bad percent-encoding) is refused before any route or error handler runs.
    frameworkErrors: (error, _request, reply) => fail(reply, error.statusCode ?? 400, TEXTS.badBody),
    clientErrorHandler: answerClientError,
  });
  await app.register(formBody);
  await compressReplies(app);

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof ApiError) return fail(reply, error.status, error.message);
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") return fail(reply, 413, TEXTS.tooLarge);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return fail(reply, status, TEXTS.badBody);
    services.log(`${request.method} ${request.url.split("?")[0]} failed: ${error.stack ?? String(error)}`);
    return fail(reply, 500, TEXTS.internal);
  });

  for (const route of options.routes) mount(app, route, services);
  for (const [path, document] of Object.entries(options.documents)) {
    app.get(`${API}${path}`, async (request, reply) => {
      const answer = document(request.query as Record<string, unknown>, request.ip);
      if (!answer) return fail(reply, 404, TEXTS.unknownPath);
      return reply.code(answer.status).send(answer.body);
    });
  }

  const hasApp = options.appDistDir ? await serveApp(app, options.appDistDir) : false;
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    const reads = request.method === "GET" || request.method === "HEAD";
    const isPage = reads && !path.startsWith(API) && path !== "/api";
    if (hasApp && isPage) return reply.header("cache-control", "no-cache").sendFile("index.html");
    return fail(reply, 404, TEXTS.unknownPath);
  });
  return app;
}
