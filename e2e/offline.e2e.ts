import { expect, test, type Locator, type Page } from "@playwright/test";
import BetterSqlite3 from "better-sqlite3";

import {
  checkInThroughDialog,
  dayCard,
  openMenu,
  pressKept,
  signIn,
} from "./helpers";
import { type OwnServer, startOwnServer } from "./ownServer";

// Without a connection: a check-in is kept on the phone with the time of pressing and
// sent once the roster server answers again; a request without a reply never keeps a
// screen busy past the time limit.
let server: OwnServer;
test.beforeAll(async () => {
  server = await startOwnServer(1002, { WEB_REQUEST_TIMEOUT_MS: "3000" });
});
test.afterAll(() => server.stop());

test.use({
  geolocation: { latitude: -33.8688, longitude: 151.2093 },
  permissions: ["geolocation"],
});

const api = "**/morvaroaster/timesheet_api/v1/api/**";

async function keptCount(page: Page): Promise<number> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem("offline_queue") ?? "[]").length,
  );
}

function checkIns(): { local_text: string; sent_later: number }[] {
  const db = new BetterSqlite3(server.dbFile, { readonly: true });
  try {
    return db
      .prepare(
        `SELECT r.local_text, r.sent_later FROM check_records r
         JOIN staff s ON s.id = r.staff_id
         WHERE s.staff_code = 'demo' AND r.kind = 1 AND r.shift_day_id IS NOT NULL`,
      )
      .all() as { local_text: string; sent_later: number }[];
  } finally {
    db.close();
  }
}

test("a check-in made offline survives a reload and reaches the server once", async ({
  page,
  context,
}) => {
  await page.goto(server.origin + "/");
  await signIn(page, "demo", "2580");
  await dayCard(page, 0).locator('[data-testid^="shift-"]').first().click();
  await expect(page.getByTestId("check-in-out")).toBeVisible();
  const before = checkIns().length;

  await context.setOffline(true);
  await checkInThroughDialog(page);
  const saved = page
    .getByTestId("alert")
    .filter({ hasText: /No connection\. Your check-in at/ });
  await expect(saved).toBeVisible();
  const message = await saved.getByTestId("alert-message").innerText();
  const pressed = /at (\d{1,2}:\d{2} (?:am|pm)) is saved/.exec(message)![1];
  await saved.getByTestId("alert-button-OK").click();
  await expect(
    page.getByTestId("shift-detail").getByTestId("kept-mark"),
  ).toContainText(pressed);
  // The next press offers the check-out.
  await expect(page.getByTestId("check-in-out")).toBeVisible();

  // Still no roster server: the page comes back, the request is still kept.
  await page.route(api, (route) => route.abort("internetdisconnected"));
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByTestId("my-schedule")).toBeVisible();
  await expect(page.getByTestId("connection-banner")).toContainText(
    "No connection to the roster server",
  );
  expect(await keptCount(page)).toBe(1);
  expect(checkIns()).toHaveLength(before);

  // The connection returns: it goes by itself. The shift started half an hour before the
  // press, so the server asks for the reason, and the app asks the worker.
  await page.unroute(api);
  await context.setOffline(true);
  await context.setOffline(false);
  const reason = page.getByTestId("reason-dialog");
  await expect(reason).toBeVisible({ timeout: 15_000 });
  await expect(reason).toContainText("Late Check In");
  await reason.getByTestId("reason-input").fill("No signal in the building");
  await reason.getByTestId("reason-submit").click();
  await expect.poll(() => keptCount(page), { timeout: 15_000 }).toBe(0);
  const records = checkIns();
  expect(records).toHaveLength(before + 1);
  expect(records.at(-1)).toMatchObject({ sent_later: 1 });
  expect(records.at(-1)!.local_text).toMatch(
    new RegExp(`, ${pressed.replace(" ", ":\\d{2} ")}$`),
  );
});

/** The server may want a reason for the time of pressing; the app asks for it. */
async function reasonIfAsked(page: Page, sent: Locator) {
  const reason = page.getByTestId("reason-dialog");
  await expect(reason.or(sent).first()).toBeVisible({ timeout: 15_000 });
  if (await reason.isVisible()) {
    await reason.getByTestId("reason-input").fill("No signal in the building");
    await reason.getByTestId("reason-submit").click();
  }
}

test("a kept check-in and check-out go by themselves and the screen shown catches up", async ({
  page,
  context,
}) => {
  await page.goto(server.origin + "/");
  await signIn(page, "demo2", "3690");
  await dayCard(page, 0).locator('[data-testid^="shift-"]').first().click();
  const detail = page.getByTestId("shift-detail");
  await expect(detail.getByTestId("check-in-out")).toBeVisible();
  const banner = page.getByTestId("connection-banner");
  let firstAnswer = 0;
  page.on("response", (response) => {
    if (!firstAnswer && response.url().includes("/timesheet_api/"))
      firstAnswer = Date.now();
  });

  // The roster server cannot be reached, and the network says nothing when it is back.
  await page.route(api, (route) => route.abort("internetdisconnected"));
  const pressedIn = await pressKept(page, "CHECK IN");
  await expect(detail.getByTestId("kept-mark")).toHaveText(
    `Check-in at ${pressedIn} waiting to be sent`,
  );
  await expect(banner).toContainText("No connection to the roster server");
  firstAnswer = 0;
  await page.unroute(api);
  const back = Date.now();

  const sentIn = page
    .getByTestId("alert")
    .filter({ hasText: `Your check-in at ${pressedIn} was sent.` });
  await reasonIfAsked(page, sentIn);
  await expect(sentIn).toBeVisible();
  // Found out by the kept request itself, well before the 30 s retry.
  expect(firstAnswer - back).toBeLessThan(8_000);
  await expect(detail.getByTestId("kept-mark")).toHaveCount(0);
  await expect(detail.getByTestId("detail-checkin")).toHaveText(pressedIn);
  await expect(banner).toBeHidden({ timeout: 5_000 });
  expect(Date.now() - firstAnswer).toBeLessThan(5_000);
  await page.screenshot({ path: test.info().outputPath("check-in-sent.png") });
  await sentIn.getByTestId("alert-button-OK").click();

  // Now the browser is offline; the check-out waits on the schedule's card.
  await context.setOffline(true);
  const pressedOut = await pressKept(page, "CHECK OUT");
  await detail.getByTestId("header-back").click();
  const card = dayCard(page, 0);
  await expect(card.getByTestId("kept-mark")).toHaveText(
    `Check-out at ${pressedOut} waiting to be sent`,
  );
  await expect(card.getByText(pressedIn, { exact: true })).toBeVisible();
  await context.setOffline(false);
  const sentOut = page
    .getByTestId("alert")
    .filter({ hasText: `Your check-out at ${pressedOut} was sent.` });
  await reasonIfAsked(page, sentOut);
  await expect(sentOut).toBeVisible();
  await expect(card.getByTestId("kept-mark")).toHaveCount(0);
  await expect(card.getByText(/^\d{1,2}:\d{2} (am|pm)$/)).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath("check-out-sent.png") });
  await sentOut.getByTestId("alert-button-OK").click();
  await expect(page.getByTestId("my-schedule")).toBeVisible();
});

test("a schedule that never answers leaves the screen usable after the time limit", async ({
  page,
}) => {
  await page.goto(server.origin + "/");
  await signIn(page, "demo2", "3690");
  await expect(page.getByTestId("my-schedule")).toBeVisible();
  // From now on the schedule request hangs: no reply, ever.
  await page.route("**/shift_list", () => undefined);
  await page.reload();
  await expect(page.getByTestId("busy-overlay")).toBeVisible();
  await expect(page.getByTestId("busy-overlay")).toBeHidden({
    timeout: 10_000,
  });
  await expect(page.getByTestId("connection-banner")).toContainText(
    "No connection to the roster server",
  );
  await page.getByTestId("menu-button").click();
  await expect(page.getByTestId("side-menu")).toBeVisible();
});

test("a screen first opened without a connection says so, and opens once it is back", async ({
  page,
  context,
}) => {
  await page.goto(server.origin + "/");
  await signIn(page, "demo2", "3690");
  await expect(page.getByTestId("my-schedule")).toBeVisible();
  // The profile's code comes only when it is first opened.
  await context.setOffline(true);
  const menu = await openMenu(page);
  await menu.getByText("Profile", { exact: true }).click();
  const failed = page.getByTestId("screen-load-failed");
  await expect(failed).toContainText("could not be loaded");

  await context.setOffline(false);
  await failed.getByTestId("load-retry").click();
  await expect(page.getByTestId("profile-screen")).toBeVisible();
  await expect(page.getByTestId("profile-code")).toHaveText(/\S/);
});
