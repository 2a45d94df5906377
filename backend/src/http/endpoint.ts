import type { CallAction, CallPath, ReplyBodyOf } from "../../../contract";
import type { Fields } from "./fields";
import type { SerializedReply } from "./serializedReply";
import type { Services } from "./services";

export interface Caller {
  id: number;
  name: string;
  tokenDigest: string;
  /** The caller's reply version when the request came in (its `reply_versions` row). */
  replyVersion: number;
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

/** An operation; `B` is what it answers a success with. */
export type Endpoint<B = ReplyBody> =
  { auth: false; run(call: PublicCall): Promise<B> } | { auth: true; run(call: SignedInCall): Promise<B> };

export const open = <B>(run: (call: PublicCall) => Promise<B>): Endpoint<B> => ({ auth: false, run });
export const signedIn = <B>(run: (call: SignedInCall) => Promise<B>): Endpoint<B> => ({ auth: true, run });

/** The operations of a path by `action`, each answering with the success reply the contract gives it. */
export type PathActions<P extends CallPath> = {
  [A in CallAction<P>]: Endpoint<ReplyBody<ReplyBodyOf<P, A>>>;
};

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
