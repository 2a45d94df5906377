import type { Services } from "../http/services";
import type { StoredMessage } from "./store";

/**
 * Hands committed messages to the push sender without holding up the reply. `data.type` is the
 * message type, which the app reads to tell shared tasks and invitations apart.
 */
export function pushMessages(services: Services, messages: StoredMessage[]): void {
  if (!services.push.configured || messages.length === 0) return;
  void (async () => {
    for (const message of messages) {
      const rows = await services.db
        .selectFrom("device_tokens")
        .select("token")
        .where("user_id", "=", message.userId)
        .execute();
      if (rows.length === 0) continue;
      const data: Record<string, string> = { type: message.type, message_id: String(message.id) };
      if (message.taskId !== null) data.task_id = String(message.taskId);
      await services.push.send(
        rows.map((row) => row.token),
        { title: message.title, body: message.body, data },
      );
    }
  })().catch((error) => services.log(`push delivery failed: ${String(error)}`));
}
