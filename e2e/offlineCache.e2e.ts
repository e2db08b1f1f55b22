import { expect, type Page, test } from "@playwright/test";
import BetterSqlite3 from "better-sqlite3";

import {
  dayCard,
  fabAction,
  pressKept,
  signIn,
  workerInCharge,
} from "./helpers";
import { type OwnServer, startOwnServer } from "./ownServer";

// What a worker saw stays on the phone: without a connection the schedule and today's
// shift show it with its age, a check-in is kept, and once the connection is back
// everything on screen catches up by itself.
let server: OwnServer;
test.beforeAll(async () => {
  server = await startOwnServer(1004, { WEB_REQUEST_TIMEOUT_MS: "3000" });
});
test.afterAll(() => server.stop());

test.use({
  geolocation: { latitude: -33.8688, longitude: 151.2093 },
  permissions: ["geolocation"],
});

const lastUpdated = /^Last updated \d{1,2}:\d{2} (am|pm)$/;

/** What the app has kept of its replies on the device: each query cache's text. */
function keptCaches(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith("queryCache"))
      .map((key) => localStorage.getItem(key) ?? ""),
  );
}

/** Opens the app on this file's server and signs in; the schedule is what comes first. */
async function signInAs(page: Page, code: string, password: string) {
  await page.goto(server.origin + "/");
  await signIn(page, code, password);
  return page.getByTestId("my-schedule");
}

function checkInCount(): number {
  const db = new BetterSqlite3(server.dbFile, { readonly: true });
  try {
    const row = db
      .prepare(
        `SELECT COUNT(*) AS n FROM check_records r JOIN staff s ON s.id = r.staff_id
         WHERE s.staff_code = 'demo' AND r.kind = 1 AND r.shift_day_id IS NOT NULL`,
      )
      .get() as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}

test("offline, the schedule and today's shift show what was kept and catch up when back", async ({
  page,
  context,
}) => {
  const schedule = await signInAs(page, "demo", "2580");
  const today = dayCard(page, 0);
  const shift = today.locator('[data-testid^="shift-"]').first();
  await expect(shift).toBeVisible();
  const shiftText = (await shift.textContent()) ?? "";
  await expect(schedule.getByTestId("data-age")).toHaveCount(0);
  // Today's shift was looked at once with a connection.
  await shift.click();
  const detail = page.getByTestId("shift-detail");
  await expect(detail.getByTestId("check-in-out")).toBeVisible();
  const rows = detail.getByTestId("shift-detail-rows");
  // Its date, times and address.
  const [date, times, address] = (await rows.innerText())
    .split("\n")
    .filter((line) => line.trim());
  await detail.getByTestId("header-back").click();
  await expect(schedule).toBeVisible();

  // No signal: the schedule asked again on focus gets no reply and shows what it has.
  await context.setOffline(true);
  await shift.click();
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId("data-age")).toHaveText(lastUpdated);
  for (const line of [date, times, address])
    await expect(rows).toContainText(line);
  await detail.getByTestId("header-back").click();
  await expect(schedule.getByTestId("data-age")).toHaveText(lastUpdated);
  await expect(shift).toHaveText(shiftText);
  await expect(page.getByTestId("connection-banner")).toContainText(
    "No connection to the roster server",
  );

  // The shift opens again from the kept schedule; the check-in is kept on the phone.
  await shift.click();
  await expect(detail.getByTestId("data-age")).toHaveText(lastUpdated);
  const before = checkInCount();
  const pressed = await pressKept(page, "CHECK IN");
  await expect(detail.getByTestId("kept-mark")).toContainText(pressed);

  // Back online: the check-in goes once, the screen shows its time without being left.
  await context.setOffline(false);
  const reason = page.getByTestId("reason-dialog");
  const sent = page
    .getByTestId("alert")
    .filter({ hasText: `Your check-in at ${pressed} was sent.` });
  await expect(reason.or(sent).first()).toBeVisible({ timeout: 15_000 });
  if (await reason.isVisible()) {
    await reason.getByTestId("reason-input").fill("No signal in the building");
    await reason.getByTestId("reason-submit").click();
  }
  await expect(sent).toBeVisible();
  await sent.getByTestId("alert-button-OK").click();
  await expect(detail.getByTestId("detail-checkin")).toHaveText(pressed);
  await expect(detail.getByTestId("kept-mark")).toHaveCount(0);
  await expect(detail.getByTestId("data-age")).toHaveCount(0);
  await expect(page.getByTestId("connection-banner")).toBeHidden({
    timeout: 10_000,
  });
  expect(checkInCount()).toBe(before + 1);
  await detail.getByTestId("header-back").click();
  await expect(schedule.getByTestId("data-age")).toHaveCount(0);
});

test("offline, what was seen once shows after a restart, the rest comes back by itself", async ({
  page,
  context,
}) => {
  const schedule = await signInAs(page, "demo2", "3690");
  const openAction = async (text: string) => {
    await expect(schedule).toBeVisible();
    await page.getByLabel("Floating Action Button").click();
    const action = page.getByText(text, { exact: true });
    await expect(action).toBeVisible();
    // let the menu finish opening
    await page.waitForTimeout(400);
    await action.click();
  };
  const attendance = page.getByTestId("attendance-screen");
  const cells = attendance.locator('[data-testid^="attendance-20"]');
  await openAction("Attendance");
  await expect(cells.first()).toBeVisible();
  const days = await cells.count();
  const range = await attendance.getByTestId("start-date-text").innerText();
  await expect(attendance.getByTestId("data-age")).toHaveCount(0);
  await attendance.getByTestId("header-back").click();
  // What the app keeps is written to the device a moment after its reply.
  await expect
    .poll(async () =>
      (await keptCaches(page)).some((kept) => kept.includes("attendancelist")),
    )
    .toBe(true);
  // The app's files are kept by its worker once it is in charge, the screens' pieces too.
  await workerInCharge(page);

  // No signal, and the app opened again: what it kept is read back from the device.
  await context.setOffline(true);
  await page.reload();
  // Today's shift was never opened, yet it opens ready for a check-in.
  await expect(schedule.getByTestId("data-age")).toHaveText(lastUpdated);
  await dayCard(page, 0).locator('[data-testid^="shift-"]').first().click();
  const detail = page.getByTestId("shift-detail");
  await expect(detail.getByTestId("data-age")).toHaveText(lastUpdated);
  await expect(detail.getByTestId("check-in-out")).toBeVisible();
  await detail.getByTestId("header-back").click();
  await openAction("Attendance");
  await expect(attendance.getByTestId("data-age")).toHaveText(lastUpdated);
  await expect(cells).toHaveCount(days);
  await expect(attendance.getByTestId("start-date-text")).toHaveText(range);
  await attendance.getByTestId("header-back").click();

  const vacant = page.getByTestId("vacant-shift-screen");
  await openAction("Vacant Shift");
  await expect(vacant.getByTestId("data-missing")).toHaveText(
    "No connection. This list will show when the connection returns.",
    { timeout: 15_000 },
  );
  await context.setOffline(false);
  await expect(vacant.getByTestId("vacant-card").first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(vacant.getByTestId("data-missing")).toHaveCount(0);
  await expect(vacant.getByTestId("data-age")).toHaveCount(0);
});

test("offline from the start, the leave lists show what was kept and catch up when back", async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signInAs(page, "demo", "2580");
  await fabAction(page, "Leave");
  const leave = page.getByTestId("leave-screen");
  const cards = leave.getByTestId("leave-card");
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  const first = (await cards.first().textContent()) ?? "";
  await expect(leave.getByTestId("data-age")).toHaveCount(0);
  // Both lists are on the device before the app is closed, and its page with them.
  await expect
    .poll(async () =>
      (await keptCaches(page)).some(
        (kept) =>
          kept.includes('"requisitionList"') &&
          kept.includes('"additionallist"'),
      ),
    )
    .toBe(true);
  await workerInCharge(page);

  // No signal, and the app opened again.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("my-schedule")).toBeVisible();
  await fabAction(page, "Leave");
  await expect(cards).toHaveCount(count);
  await expect(cards.first()).toHaveText(first);
  const age = leave.getByTestId("data-age");
  await expect(age).toHaveText(lastUpdated);
  // The note is a line of its own above the list: nothing it could cover lies under it.
  const note = (await age.boundingBox())!;
  const tabs = (await leave.getByTestId("leave-tab-extra").boundingBox())!;
  const card = (await cards.first().boundingBox())!;
  expect(note.y).toBeGreaterThanOrEqual(tabs.y + tabs.height);
  expect(note.y + note.height).toBeLessThanOrEqual(card.y);
  await leave.getByTestId("leave-tab-extra").click();
  await expect(leave.getByTestId("extra-hours-card").first()).toBeVisible();
  await expect(age).toHaveText(lastUpdated);
  await leave.getByTestId("leave-tab-leave").click();

  // Opened once more without a connection, once the device has what the schedule's failed
  // load left: that load took nothing away.
  await expect
    .poll(async () =>
      (await keptCaches(page)).some((kept) => {
        const queries: { queryKey: unknown[]; state: { status: string } }[] =
          JSON.parse(kept || "{}")?.clientState?.queries ?? [];
        return (
          queries.length > 0 &&
          !queries.some(
            (q) =>
              q.queryKey[0] === "shift_list" && q.state.status === "success",
          )
        );
      }),
    )
    .toBe(true);
  await page.reload();
  await expect(
    page.getByTestId("my-schedule").getByTestId("data-age"),
  ).toHaveText(lastUpdated);
  await expect(dayCard(page, 0)).toBeVisible();
  await fabAction(page, "Leave");
  await expect(cards).toHaveCount(count);
  await expect(age).toHaveText(lastUpdated);

  // Back online: the lists are asked again by themselves and the note goes.
  await context.setOffline(false);
  await expect(age).toHaveCount(0, { timeout: 15_000 });
  await expect(cards).toHaveCount(count);
  await expect(page.getByTestId("connection-banner")).toBeHidden({
    timeout: 10_000,
  });
});
