import { expect, test, type Page } from "@playwright/test";

import { answerAlert, dayCard, openApp, signIn, snap } from "./helpers";

// Near the demo outlet's work places; the browser reports this position.
test.use({
  geolocation: { latitude: -33.8688, longitude: 151.2093 },
  permissions: ["geolocation"],
});

async function openTodaysShift(page: Page) {
  await openApp(page);
  await signIn(page, "demo", "2580");
  const today = dayCard(page, 0);
  await expect(today).toBeVisible();
  await today.locator('[data-testid^="shift-"]').first().click();
  await expect(page.getByTestId("check-in-out")).toBeVisible();
  await page.getByTestId("check-in-out").click();
  await answerAlert(page, "Confirm to continue", "Confirm");
  const dialog = page.getByTestId("checkinout-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("checkinout-time")).not.toHaveText("");
  return dialog;
}

test("a late check-in's reason field has the focus as the dialog shows", async ({
  page,
}) => {
  // The reason dialog opens over the check-in dialog, which holds the focus until then.
  // checkin.e2e.ts checks demo in and out of this shift; journeys run in file-name order,
  // so this one comes first, and it records no check-in itself.
  const dialog = await openTodaysShift(page);
  await dialog.getByTestId("checkinout-button").click();
  const consents = page.getByTestId("consent-list");
  await consents.getByTestId("consent-yes").click();

  const reason = page.getByTestId("reason-dialog");
  await expect(reason).toBeVisible();
  await expect(reason.getByText("Reason For Late Check In *")).toBeVisible();
  const field = reason.getByTestId("reason-input");
  await expect(field).toBeFocused();
  // Typing goes straight into the field, without a click.
  await page.keyboard.type("Bus was late");
  await expect(field).toHaveValue("Bus was late");
  await snap(page, "mends-reason-focused");
});

test("the cancellation's reason field has the focus as the dialog shows", async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, "demo2", "3690");
  // A day that checkin.e2e.ts leaves alone; nothing is cancelled here.
  const future = dayCard(page, 4);
  await expect(future).toBeVisible();
  await future.locator('[data-testid^="shift-"]').first().click();
  await answerAlert(page, "Are you sure,You want to Cancel your Shift?", "Yes");
  const dialog = page.getByTestId("cancel-shift-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("cancel-shift-reason")).toBeFocused();
});
