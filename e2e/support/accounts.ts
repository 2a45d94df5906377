import type { Page } from "playwright-core";

/** A user already signed in on the phone, as the app keeps it. */
export const USER = { id: 7, name: "سارا", contact: "sara@example.com" };

export interface NewAccount {
  name: string;
  contact: string;
  password: string;
}

export const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

/** The newest one-time code the server kept for the contact in its development outbox. */
export async function codeFor(serverUrl: string, contact: string): Promise<string> {
  const reply = await fetch(`${serverUrl}/api/dev/outbox`, { headers: { accept: "application/json" } });
  const { messages } = (await reply.json()) as { messages: { contact: string; code: string }[] };
  const entry = messages.filter((m) => m.contact === contact).at(-1);
  if (!entry) throw new Error(`no code in the outbox for ${contact}`);
  return entry.code;
}

/** Signs the account up on a page showing the sign-in screen, with the code from the outbox. */
export async function signUp(page: Page, serverUrl: string, account: NewAccount): Promise<void> {
  await page.getByRole("tab", { name: "ثبت‌نام" }).click();
  await field(page, "نام و نام خانوادگی").fill(account.name);
  await field(page, "ایمیل یا شماره موبایل").fill(account.contact);
  await page.getByLabel("رمز عبور", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "ثبت‌نام", exact: true }).click();
  await page.getByRole("heading", { name: "تایید ایمیل" }).waitFor();
  await field(page, "کد تایید").fill(await codeFor(serverUrl, account.contact));
  await page.getByRole("button", { name: "تایید و ورود" }).click();
  await page.getByRole("navigation", { name: "ناوبری اصلی" }).waitFor();
  await tokenStored(page);
}

/**
 * Waits until the browser's token vault holds the session: the shell shows before that write commits,
 * and a page load in between would start signed out.
 */
async function tokenStored(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      // Opening a database that does not exist yet would create it empty and spoil the app's own upgrade.
      const known = await indexedDB.databases();
      if (!known.some((entry) => entry.name === "pelsun-vault")) return false;
      return new Promise<boolean>((resolve) => {
        const opening = indexedDB.open("pelsun-vault");
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const database = opening.result;
          const done = (held: boolean) => {
            database.close();
            resolve(held);
          };
          if (!database.objectStoreNames.contains("records")) return done(false);
          const reading = database.transaction("records", "readonly").objectStore("records").count("token");
          reading.onsuccess = () => done(reading.result > 0);
          reading.onerror = () => done(false);
        };
      });
    },
    undefined,
    { polling: 100 },
  );
}
