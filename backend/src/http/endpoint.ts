import type { CallAction, CallPath, ReplyBodyOf } from "../../../contract";
import type { Fields } from "./fields";
import type { SerializedReply } from "./replyCache";
import type { Services } from "./services";

export interface Caller {
  id: number;
  name: string;
  tokenDigest: string;
}

export interface PublicCall {
  fields: Fields;
  ip: string;
  services: Services;
}

export interface SignedInCall extends PublicCall {
  caller: Caller;
}

/** A reply body, to which the router adds `success: true`, or a finished JSON reply. */
export type ReplyBody<R = object> = R | SerializedReply<R>;

export type Endpoint<R = object> =
  | { auth: false; run(call: PublicCall): Promise<ReplyBody<R>> }
  | { auth: true; run(call: SignedInCall): Promise<ReplyBody<R>> };

export const open = <R>(run: (call: PublicCall) => Promise<ReplyBody<R>>): Endpoint<R> => ({
  auth: false,
  run,
});
export const signedIn = <R>(run: (call: SignedInCall) => Promise<ReplyBody<R>>): Endpoint<R> => ({
  auth: true,
  run,
});

/** The operations of a path by `action`, each returning the success reply the contract gives it. */
export type PathActions<P extends CallPath> = { [A in CallAction<P>]: Endpoint<ReplyBodyOf<P, A>> };

/** One path of the contract: its operations by `action`, or a single one. */
export interface PathRoutes<P extends CallPath> {
  path: P;
  /** Where `action` is read: the query string, the body, or nowhere (one operation). */
  actionIn: "query" | "body" | "none";
  actions: PathActions<P>;
  bodyLimit: number;
}

/** The routes of any one path. */
export type AnyPathRoutes = { [P in CallPath]: PathRoutes<P> }[CallPath];

export const SINGLE = "";
