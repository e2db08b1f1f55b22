import { expect, test } from "@playwright/test";
import BetterSqlite3 from "better-sqlite3";

import { dayCard, pressKept, signIn } from "./helpers";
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
  await page.goto(server.origin + "/");
  await signIn(page, "demo", "2580");
  const schedule = page.getByTestId("my-schedule");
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
