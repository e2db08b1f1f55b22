/*
 * Runs two journeys that change the server's data: a full check-in, break and check-out on today's
 * shift, and the cancellation of a shift three days ahead. They use different workers, so neither
 * disturbs the other's schedule. The check-in and check-out halves share the same two helpers, one
 * up to the dialog and one from the consents to the success alert.
 */
import { expect, test, type Page } from "@playwright/test";

import { answerAlert, dayCard, openApp, signIn } from "./helpers";

// Near the demo outlet's work places; the browser reports this position.
test.use({
  geolocation: { latitude: -33.8688, longitude: 151.2093 },
  permissions: ["geolocation"],
});

/**
 * Stops with the dialog open and its button unpressed; the caller presses that button and goes on
 * to the consents.
 */
async function confirmAndPress(page: Page, caption: "CHECK IN" | "CHECK OUT") {
  await page.getByTestId("check-in-out").click();
  await answerAlert(page, "Confirm to continue", "Confirm");
  const dialog = page.getByTestId("checkinout-dialog");
  await expect(dialog).toBeVisible();
  // The time must be filled in, not just present; "2025, 9:05:07 am" at the end of the text would
  // match.
  await expect(dialog.getByTestId("checkinout-time")).toHaveText(
    /\d{4}, \d{1,2}:\d{2}:\d{2} (am|pm)$/,
  );
  await expect(dialog.getByTestId("checkinout-button")).toHaveText(caption);
  return dialog;
}

/** Accepts the consents, and gives a reason when the server asks for one. */
async function consentAndReason(page: Page, listName: string) {
  const consents = page.getByTestId("consent-list");
  await expect(consents).toBeVisible();
  await expect(consents.getByText(listName, { exact: true })).toBeVisible();
  await consents.getByTestId("consent-yes").click();
  const reason = page.getByTestId("reason-dialog");
  const done = page.getByTestId("alert").filter({ hasText: /success/i });
  // isVisible below answers at once without waiting, so this first waits until either the reason
  // dialog or the success alert shows. Without it, a slow reason dialog would be missed.
  await expect(reason.or(done).first()).toBeVisible();
  if (await reason.isVisible()) {
    await reason
      .getByTestId("reason-input")
      .fill("Traffic on the way to the client");
    await reason.getByTestId("reason-submit").click();
  }
  await answerAlert(page, /success/i);
}

test("a worker checks in with a reason, takes a break and checks out", async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, "demo", "2580");
  const today = dayCard(page, 0);
  await expect(today).toBeVisible();
  await today.locator('[data-testid^="shift-"]').first().click();

  await expect(page.getByTestId("shift-detail")).toBeVisible();
  await expect(page.getByTestId("shift-map")).toBeVisible();
  await expect(page.getByTestId("check-in-out")).toBeVisible();

  const dialog = await confirmAndPress(page, "CHECK IN");
  await dialog.getByTestId("checkinout-button").click();
  await consentAndReason(page, "Clock On");
  await expect(page.getByTestId("checkinout-dialog")).toBeHidden();
  await expect(page.getByTestId("detail-checkin")).not.toHaveText("");

  await page.getByTestId("take-break").click();
  await answerAlert(page, "Are You Going for Break?", "Yes");
  // This pattern also fits the question just answered. answerAlert has waited for that question to
  // go, so the match here is the alert that follows it.
  await answerAlert(page, /break/i);
  await page.getByTestId("end-break").click();
  await answerAlert(page, /break/i);
  await expect(page.getByTestId("take-break")).toBeVisible();

  const out = await confirmAndPress(page, "CHECK OUT");
  await out.getByTestId("checkinout-button").click();
  await consentAndReason(page, "Clock OFF");
  await expect(page.getByTestId("detail-checkout")).not.toHaveText("");
  // Once checked out, the shift offers no further check-in or check-out.
  await expect(page.getByTestId("check-in-out")).toHaveCount(0);

  await page.getByTestId("shift-detail").getByTestId("header-back").click();
  const card = dayCard(page, 0);
  await expect(
    card.getByText("Check In", { exact: true }).first(),
  ).toBeVisible();
  await expect(card.getByText(/^\d{1,2}:\d{2} (am|pm)$/).first()).toBeVisible();
});

test("a worker cancels a future shift with a reason and it leaves the schedule", async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, "demo2", "3690");
  const future = dayCard(page, 3);
  await expect(future).toBeVisible();
  const shift = future.locator('[data-testid^="shift-"]').first();
  // Read before cancelling, because the locator is looked up afresh on each use and could later
  // point at another shift on the same card.
  const testId = await shift.getAttribute("data-testid");
  await shift.click();
  await answerAlert(page, "Are you sure,You want to Cancel your Shift?", "Yes");
  const dialog = page.getByTestId("cancel-shift-dialog");
  await dialog.getByTestId("cancel-shift-reason").fill("Medical appointment");
  await page.waitForTimeout(500);
  await dialog.getByTestId("cancel-shift-submit").click();
  // This alert's button is captioned "Okay", not the helper's default "OK".
  await answerAlert(page, /cancel/i, "Okay");
  await expect(page.getByTestId(testId!)).toHaveCount(0);
});
