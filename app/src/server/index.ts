// What other features use of the backend client.
export { type Answer, call, type Refusal, readDocument, readSent, succeeded, tell } from "./call";
export {
  CONNECTION_FAILED_TEXT,
  type FormValue,
  getDocument,
  postForm,
  type ReplyRecord,
  readJson,
  ServiceError,
} from "./http";
export { createRetryIds, type RetryIds } from "./retryIds";
