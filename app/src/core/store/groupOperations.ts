import type { GroupMember } from "../groupTypes";
import type { AppOperations, ListSync } from "../storeTypes";
import type { StoreCore } from "./storeCore";

type GroupOperations = Pick<AppOperations, "loadGroups" | "loadGroupMembers" | "refreshGroups">;

/** "My groups and their members": one slice that the groups screen and the editor both read. */
export function groupOperations(core: StoreCore): GroupOperations {
  /** A reply that lands after a sign-out or another sign-in belongs to nobody on this device. */
  const stillSignedIn = (token: string) => core.signedInToken() === token;

  const setSync = (token: string, sync: ListSync) => {
    if (!stillSignedIn(token) || core.getState().collaborationSync.groups === sync) return;
    core.apply((state) => ({ collaborationSync: { ...state.collaborationSync, groups: sync } }));
  };

  /** A shown load puts the list back to loading until its reply; a poll's keeps what is shown. */
  async function loadGroups(token: string, shown: boolean) {
    if (shown) setSync(token, "loading");
    try {
      const { groups, tokenRefused } = await core.server.listGroups(token);
      if (groups && stillSignedIn(token)) {
        // The members of a group the user is no longer in go with it.
        const kept = new Set(groups.map((group) => String(group.id)));
        core.apply((state) => ({
          groups,
          groupMembers: Object.fromEntries(Object.entries(state.groupMembers).filter(([id]) => kept.has(id))),
        }));
      }
      setSync(token, tokenRefused ? "expired" : "ready");
    } catch (error) {
      console.error("Error:", error);
      setSync(token, "failed");
    }
  }

  async function loadMembers(token: string, groupId: string) {
    let members: GroupMember[] | null;
    try {
      members = await core.server.listGroupMembers(token, groupId);
    } catch (error) {
      console.error("Members fetch error:", error);
      return;
    }
    if (!members || !stillSignedIn(token)) return;
    const list = members;
    core.apply((state) => ({ groupMembers: { ...state.groupMembers, [groupId]: list } }));
  }

  return {
    async loadGroups(givenToken) {
      const token = givenToken || core.signedInToken();
      if (token) await loadGroups(token, true);
    },
    async loadGroupMembers(groupId) {
      const token = core.signedInToken();
      if (token && groupId !== "") await loadMembers(token, groupId);
    },
    async refreshGroups(token) {
      await loadGroups(token, false);
      const held = Object.keys(core.getState().groupMembers);
      await Promise.all(held.map((groupId) => loadMembers(token, groupId)));
    },
  };
}
