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
export type ReplyBody = Record<string, unknown> | SerializedReply;

export type Endpoint =
  | { auth: false; run(call: PublicCall): Promise<ReplyBody> }
  | { auth: true; run(call: SignedInCall): Promise<ReplyBody> };

export const open = (run: (call: PublicCall) => Promise<ReplyBody>): Endpoint => ({ auth: false, run });
export const signedIn = (run: (call: SignedInCall) => Promise<ReplyBody>): Endpoint => ({ auth: true, run });

/** One path of the contract: its operations by `action`, or a single one. */
export interface PathRoutes {
  path: string;
  /** Where `action` is read: the query string, the body, or nowhere (one operation). */
  actionIn: "query" | "body" | "none";
  actions: Record<string, Endpoint>;
  bodyLimit: number;
}

export const SINGLE = "";
