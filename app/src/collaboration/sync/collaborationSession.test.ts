/*
 * Runs a whole signed-in session against a fake platform and a stubbed fetch, and judges it by the
 * requests recorded, the notifications scheduled and the number of live listeners. startApp builds
 * one such app for a test; the test then triggers an event on the fake, calls settle so that the
 * promise chains come to rest, and compares. The recorded requests are never cleared, so the
 * expected lists grow from the start: one further poll round shows up as POLLS twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PERSISTENT_KEYS } from "../../core/store/persistentKeys";
import type { AppStore } from "../../core/storeTypes";
import { createFakePlatform } from "../../platform/fake";
import type { LocalNotification } from "../../platform/types";
import { noticeNotificationId } from "../../reminders/notificationIds";
import { createConnectedStore } from "../../shell/connectedStore";
import { collaborationSession } from "./collaborationSession";
import { fakeReplies } from "./fakeReplies";
import { createSharedOutbox, OUTBOX_KEY } from "./sharedOutbox";

/**
 * Both the store and the session get this fixed clock, so notice ids and times can be compared
 * exactly: a push copy is due at NOW + 100, which is 223 ms past the second.
 */
const NOW = new Date(2024, 4, 1, 9, 0, 0, 123).getTime();
/**
 * Listed in the order in which a poll round starts them, because the comparisons are ordered. The
 * groups request belongs to the same round but is left out here and has its own test.
 */
const POLLS = ["requests.php?action=list", "tasks.php?action=list", "tasks.php?action=messages_list"];
/**
 * A timer callback runs after the microtasks already queued, so promise chains over the fake
 * replies can finish before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Some of these paths log on purpose. The spies keep the output quiet and still record the calls,
// which the denied-permission test reads.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The fetch stub was set with stubGlobal, which restoreAllMocks does not undo.
  vi.unstubAllGlobals();
});

/** A change to a shared activity that could not be sent in an earlier run of the app. */
const WAITING = [
  {
    seq: 1,
    userId: "7",
    activityId: 1,
    path: "tasks.php?action=update_reason",
    fields: { task_id: "5", reason: "" },
  },
];

/**
 * The order inside matters: fetch is stubbed before the store exists, and the storage is filled
 * before the platform and the outbox read it.
 */
function startApp(
  options: { native?: boolean; pushPermission?: string; signedIn?: boolean; outbox?: boolean } = {},
) {
  const server = fakeReplies();
  const signedIn = options.signedIn ?? true;
  // The stored user carries no token; the token reaches the store separately, through the fake's
  // storedToken.
  const storage: Record<string, string> = signedIn
    ? { [PERSISTENT_KEYS.user]: JSON.stringify({ id: 7, name: "سارا" }) }
    : {};
  // The outbox reads its queue once, when it is created, so the waiting change has to be in
  // storage by then. Its userId "7" matches the numeric id 7 because the outbox compares ids as
  // text.
  if (options.outbox) storage[OUTBOX_KEY] = JSON.stringify(WAITING);
  const fake = createFakePlatform({
    native: options.native ?? true,
    pushPermission: options.pushPermission,
    token: signedIn ? "secret-token" : null,
    storage,
  });
  // The outbox needs the store's user and the store needs the outbox, so the outbox gets a
  // function that looks the user up later. Until the store is assigned it answers null.
  let created: AppStore | null = null;
  const outbox = options.outbox
    ? createSharedOutbox({ storage: fake.storage, user: () => created?.getState().user ?? null })
    : undefined;
  const store = createConnectedStore({
    platform: fake,
    token: fake.storedToken(),
    now: () => NOW,
    onSignedIn: collaborationSession(fake, () => NOW, outbox),
  });
  created = store;
  const polled = () => server.paths().filter((path) => POLLS.includes(path));
  // One schedule call takes a list of notifications, so the calls are flattened into a single list
  // of notices.
  const notices = () =>
    fake.callsOf("notifications", "schedule").flatMap((call) => call.args[0] as LocalNotification[]);
  const listeners = () => ({
    pushMessage: fake.listenerCount("pushMessage"),
    pushTapped: fake.listenerCount("pushTapped"),
    active: fake.listenerCount("active"),
    notificationTapped: fake.listenerCount("notificationTapped"),
  });
  return { server, fake, store, polled, notices, listeners };
}

describe("a signed-in start", () => {
  it("registers the push token, polls three times and listens once for each event", async () => {
    const { server, polled, listeners } = startApp();
    await settle();
    expect(server.fieldsOf("register_token.php")).toEqual([
      { token: "secret-token", fcm_token: "fake-push-token" },
    ]);
    expect(polled()).toEqual(POLLS);
    // POLLS holds each path once, and one entry with nothing but the token means one request per
    // path in this round.
    for (const path of POLLS) expect(server.fieldsOf(path)).toEqual([{ token: "secret-token" }]);
    // One tap listener is the store's own for activity reminders, the other the copy notices'.
    expect(listeners()).toEqual({ pushMessage: 1, pushTapped: 1, active: 1, notificationTapped: 2 });
  });

  it("loads the user's groups into the store at start and again with each poll round", async () => {
    const { server, store, fake } = startApp();
    // Waits for the state instead of a fixed pause, since the groups count as ready only after the
    // reply has been stored.
    await vi.waitFor(() => expect(store.getState().collaborationSync.groups).toBe("ready"));
    expect(server.fieldsOf("groups.php?action=list")).toEqual([{ token: "secret-token" }]);
    server.answer("groups.php?action=list", { body: { success: true, groups: [{ id: 3, name: "تیم" }] } });
    // The reply was changed just before, so the new group can reach the store only through a
    // second round, which becoming active starts.
    fake.setActive(true);
    await vi.waitFor(() => expect(store.getState().groups).toEqual([{ id: 3, name: "تیم" }]));
    expect(server.fieldsOf("groups.php?action=list")).toHaveLength(2);
  });

  // Without a native platform, registerPushToken returns before it asks for permission and the tap
  // listener is skipped, while the active listener and the polls do not depend on the phone.
  it("in a plain browser polls without any push registration or notice taps", async () => {
    const { server, polled, listeners, fake } = startApp({ native: false });
    await settle();
    expect(polled()).toEqual(POLLS);
    expect(server.paths()).not.toContain("register_token.php");
    expect(fake.callsOf("push")).toEqual([]);
    expect(listeners()).toEqual({ pushMessage: 0, pushTapped: 0, active: 1, notificationTapped: 0 });
  });

  // Registration stops at the refused permission, but the session calls runPolls itself and does
  // not wait for registration.
  it("without push permission sends no push token and installs no push listener, but still polls", async () => {
    const { server, polled, listeners } = startApp({ pushPermission: "denied" });
    await settle();
    expect(server.paths()).not.toContain("register_token.php");
    expect(polled()).toEqual(POLLS);
    expect(listeners()).toMatchObject({ pushMessage: 0, pushTapped: 0 });
    expect(console.warn).toHaveBeenCalledWith("Notification permission denied");
  });

  it("polls nothing while nobody is signed in, and everything at sign-in", async () => {
    const { store, polled, listeners } = startApp({ signedIn: false });
    await settle();
    expect(polled()).toEqual([]);
    expect(listeners()).toMatchObject({ pushMessage: 0, active: 0 });
    // The session starts from this call alone: up to here no poll was sent and no push or active
    // listener was present.
    store.loginUser({ id: 7, token: "secret-token" });
    await settle();
    expect(polled()).toEqual(POLLS);
    expect(listeners()).toMatchObject({ pushMessage: 1, pushTapped: 1, active: 1 });
  });
});

describe("push messages and taps", () => {
  it("copies a task_new push as a shared-task notice and polls", async () => {
    const { fake, polled, notices } = startApp();
    await settle();
    fake.receivePush({ title: "فعالیت", body: "علی یک کار فرستاد", data: { type: "task_new" } });
    await settle();
    // The type task_new is rewritten to shared_task in the copy, because that is the value a later
    // tap on the copy is judged by.
    expect(notices()).toEqual([
      {
        id: noticeNotificationId(NOW),
        title: "فعالیت",
        body: "علی یک کار فرستاد",
        at: new Date(NOW + 100),
        smallIcon: "",
        extra: { notificationType: "shared_task" },
      },
    ]);
    expect(polled()).toEqual([...POLLS, ...POLLS]);
  });

  // Taps the copy with the extra it was really scheduled with, so the writing side and the reading
  // side of notificationType are tested together.
  it("opens the groups screen from a tapped copy notice and polls tasks and invitations only", async () => {
    const { fake, store, polled, notices } = startApp();
    await settle();
    fake.receivePush({ data: { type: "task_new" } });
    await settle();
    const copy = notices()[0];
    // Six polls are recorded by now, three from the start and three from the push; slicing from
    // this count leaves just those the tap caused.
    const before = polled().length;
    fake.tapNotification({ id: copy.id, title: copy.title, body: copy.body, extra: copy.extra });
    await settle();
    expect(store.getState().notificationTarget).toBe("/groups");
    // The order is that of the tap handler, tasks before invitations, and so differs from a full
    // poll round.
    expect(polled().slice(before)).toEqual(["tasks.php?action=list", "requests.php?action=list"]);
  });

  it("leaves a tapped general copy notice without a target or a poll", async () => {
    const { fake, store, polled } = startApp();
    await settle();
    const before = polled().length;
    // The type "general" has no target, and the tap handler returns before its polls when there is
    // none.
    fake.tapNotification({ id: noticeNotificationId(NOW), extra: { notificationType: "general" } });
    await settle();
    expect(store.getState().notificationTarget).toBeNull();
    expect(polled()).toHaveLength(before);
  });

  // The first row has no type and is recognised by the invitation word in its title; the second
  // has a type that leads nowhere. Both poll, since the push tap handler starts a round whatever
  // the target.
  it.each([
    [{ title: "دعوت به گروه کوه", data: {} }, "/groups"],
    [{ data: { type: "task_status" } }, null],
  ])("a tapped push %j sets the target %s and polls all three", async (message, target) => {
    const { fake, store, polled } = startApp();
    await settle();
    fake.tapPush(message);
    await settle();
    expect(store.getState().notificationTarget).toBe(target);
    expect(polled()).toEqual([...POLLS, ...POLLS]);
  });

  it("polls when the app becomes active again, not when it goes to the background", async () => {
    const { fake, polled } = startApp();
    await settle();
    fake.setActive(false);
    fake.setActive(true);
    await settle();
    // Two rounds, the start and the return to the front; a third would mean that going to the
    // background had polled too.
    expect(polled()).toEqual([...POLLS, ...POLLS]);
  });
});

describe("an open page", () => {
  it("polls at once when shown again or back online, and sends the waiting changes at the start", async () => {
    const { fake, polled, server } = startApp({ native: false, outbox: true });
    await settle();
    expect(server.paths()).toContain("tasks.php?action=update_reason");
    fake.setHidden(true);
    fake.setHidden(false);
    await settle();
    fake.goOnline();
    await settle();
    // Three rounds: the start, the page shown again and the device back online. Hiding the page
    // adds none.
    expect(polled()).toEqual([...POLLS, ...POLLS, ...POLLS]);
    // Sent once: the later rounds find nothing waiting.
    expect(server.paths().filter((path) => path === "tasks.php?action=update_reason")).toHaveLength(1);
  });

  it("stops polling at sign-out, also on the page's own events", async () => {
    const { fake, store, polled } = startApp({ native: false });
    await settle();
    // The events below follow the sign-out directly, with no wait between, so the listeners have
    // to be gone as soon as logoutUser returns.
    store.logoutUser();
    fake.setHidden(false);
    fake.goOnline();
    await settle();
    expect(polled()).toEqual(POLLS);
    expect(fake.listenerCount("visibility")).toBe(0);
    expect(fake.listenerCount("online")).toBe(0);
  });
});

describe("the session follows the user record", () => {
  it("after a profile update keeps exactly one listener of each kind, so one push gives one copy", async () => {
    const { server, store, fake, listeners, notices } = startApp();
    await settle();
    server.answer("profile.php", {
      body: { success: true, message: "ذخیره شد", user: { id: 7, name: "سارا ر" } },
    });
    await store.updateUserProfile({ name: "سارا ر" });
    await settle();
    // The update puts a new user record in the store, which ends the running session and starts
    // another, and the new one registers the push token again.
    expect(server.fieldsOf("register_token.php")).toHaveLength(2);
    expect(listeners()).toEqual({ pushMessage: 1, pushTapped: 1, active: 1, notificationTapped: 2 });
    fake.receivePush({ title: "سلام", data: {} });
    await settle();
    expect(notices()).toHaveLength(1);
  });

  it("removes every listener at sign-out and polls no more", async () => {
    const { store, fake, listeners, polled } = startApp();
    await settle();
    store.logoutUser();
    // Checked without settling first, because the cleanup is synchronous. The one tap listener
    // left is the store's own.
    expect(listeners()).toEqual({ pushMessage: 0, pushTapped: 0, active: 0, notificationTapped: 1 });
    fake.setActive(true);
    await settle();
    expect(polled()).toEqual(POLLS);
  });

  it("removes listeners whose registration completes only after the sign-out", async () => {
    const { store, listeners } = startApp();
    // Signing out before anything has settled catches registerPushToken at its first await. It
    // sees the stopped flag after getting the push token and neither sends it nor listens.
    store.logoutUser();
    await settle();
    await settle();
    expect(listeners()).toMatchObject({ pushMessage: 0, pushTapped: 0, active: 0, notificationTapped: 1 });
  });
});
