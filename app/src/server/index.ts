// What other features use of the backend client.
export {
  CONNECTION_FAILED_TEXT,
  type FormValue,
  getDocument,
  postForm,
  type ReplyRecord,
  readJson,
} from "./http";
export { createRetryIds, type RetryIds } from "./retryIds";
