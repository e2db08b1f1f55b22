/*
 * Plays the front-desk account in a browser, from its sign-in to the staff list and on into a
 * worker's own schedule. Both journeys start at the same station sign-in, and the feedback form
 * has to be showing before the menu is opened. The second goes on to record a check-in for demo2
 * on the server, then follows the alert's OK back to a station screen.
 */
import { expect, test } from "@playwright/test";

import { dayCard, openApp, openMenu, signIn } from "./helpers";

// A station is a landscape tablet at the front desk.
test.use({
  viewport: { width: 1180, height: 720 },
  geolocation: { latitude: -33.8688, longitude: 151.2093 },
  permissions: ["geolocation"],
});

test("the station account opens the feedback form, then its menu leads to the staff list", async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, "station", "1470");
  const feedback = page.getByTestId("feedback-screen");
  await expect(feedback).toBeVisible();
  await expect(page.getByTestId("feedback-question").first()).toBeVisible();

  const menu = await openMenu(page);
  await expect(menu.getByText("Mute Feedback")).toBeVisible();
  await expect(menu.getByText("Feedback", { exact: true })).toBeVisible();
  await menu.getByText("Staff List", { exact: true }).click();
  await expect(page.getByTestId("staff-list-screen")).toBeVisible();
});

test("a worker signs in at the station with the keypad, checks in without a prompt and hands the station back", async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, "station", "1470");
  await expect(page.getByTestId("feedback-screen")).toBeVisible();
  const menu = await openMenu(page);
  await menu.getByText("Staff List", { exact: true }).click();

  const list = page.getByTestId("staff-list-screen");
  await list.getByTestId("staff-search").fill("LIAM");
  await list.getByTestId("staff-tile-demo2").click();
  // Spreads the code over single key presses, in order: key-3, key-6, key-9, key-0. The greeting
  // is awaited before the login button is pressed.
  for (const digit of "3690") await list.getByTestId(`key-${digit}`).click();
  await expect(list.getByTestId("staff-greeting")).toContainText("demo2");
  await list.getByTestId("staff-login").click();

  // station mode: no menu button, a sign-out icon instead
  const schedule = page.getByTestId("my-schedule");
  await expect(schedule).toBeVisible();
  await expect(schedule.getByTestId("menu-button")).toHaveCount(0);
  await expect(schedule.getByTestId("schedule-station-signout")).toBeVisible();
  await dayCard(page, 0).locator('[data-testid^="shift-"]').first().click();

  await expect(page.getByTestId("shift-detail")).toBeVisible();
  await expect(page.getByTestId("shift-cancel")).toHaveCount(0);
  await page.getByTestId("check-in-out").click();
  const dialog = page.getByTestId("checkinout-dialog");
  // Only the ending is checked, so any time passes as long as it closes with a lower-case am or
  // pm.
  await expect(dialog.getByTestId("checkinout-time")).toHaveText(/(am|pm)$/);
  await dialog.getByTestId("checkinout-button").click();
  // The server's word first (a late or early case asks for the reason before), over the
  // shift that now offers the check-out; the station comes back with the alert's OK.
  const reason = page.getByTestId("reason-dialog");
  const done = page.getByTestId("alert").filter({ hasText: /success/i });
  // Either dialog may come first, depending on the hour of the run. isVisible below answers at
  // once without waiting, so one of the two must be on screen before it is asked; first() keeps
  // the locator to one element if both match.
  await expect(reason.or(done).first()).toBeVisible();
  if (await reason.isVisible()) {
    await reason.getByTestId("reason-input").fill("Bus was late");
    await reason.getByTestId("reason-submit").click();
  }
  await expect(done).toBeVisible();
  await expect(done.getByTestId("alert-title")).toHaveText("Alert");
  await expect(page.getByTestId("shift-detail")).toBeVisible();
  // Read while the alert is still open: the check-in time has to be on the shift before OK leaves
  // this screen.
  await expect(page.getByTestId("detail-checkin")).not.toHaveText("");
  await page.screenshot({
    path: test.info().outputPath("station-message.png"),
  });
  await done.getByTestId("alert-button-OK").click();
  // Either station screen counts as having been handed back.
  const station = page
    .getByTestId("staff-list-screen")
    .or(page.getByTestId("feedback-screen"));
  await expect(station.first()).toBeVisible();
  await expect(page.getByTestId("alert")).toHaveCount(0);
});
