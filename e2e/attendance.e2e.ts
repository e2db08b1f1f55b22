/*
 * Follows a worker from the schedule to Attendance, checks the default range and a day's detail,
 * then filters to a shorter range. Expected dates are counted from the day of the run, in two
 * notations: one for test ids and picker input, one for the text of the fields.
 */
import { expect, test, type Page } from "@playwright/test";

import { openSchedule } from "./helpers";

/**
 * Uses local date parts, since an ISO string in UTC could name a neighbouring day. setDate carries
 * over month ends: offset -5 on 3 March 2026 gives "2026-02-26".
 */
function localDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Joined by hand to get "Mar 3 2026", without comma or padding. An offset of 1 minus today's date
 * gives the first of the month: on the 17th, -16.
 */
function fieldText(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const month = d.toLocaleDateString("en-US", { month: "short" });
  return `${month} ${d.getDate()} ${d.getFullYear()}`;
}

async function pickDate(page: Page, field: "start" | "end", offset: number) {
  await page.getByTestId(`${field}-date`).click();
  await page.getByTestId("date-picker-input").fill(localDay(offset));
  await page.getByTestId("date-picker-confirm").click();
  await expect(page.getByTestId(`${field}-date-text`)).toHaveText(
    fieldText(offset),
  );
}

test("a worker looks through their attendance and a day's detail", async ({
  page,
}) => {
  await openSchedule(page, "demo2", "3690");
  await page.getByLabel("Floating Action Button").click();
  const action = page.getByText("Attendance", { exact: true });
  await expect(action).toBeVisible();
  // let the menu finish opening
  await page.waitForTimeout(400);
  await action.click();

  const screen = page.getByTestId("attendance-screen");
  await expect(screen).toBeVisible();
  // The month so far, one cell a day.
  await expect(screen.getByTestId("start-date-text")).toHaveText(
    fieldText(1 - new Date().getDate()),
  );
  await expect(screen.getByTestId("end-date-text")).toHaveText(fieldText(0));
  await expect(screen.locator('[data-testid^="attendance-20"]')).toHaveCount(
    new Date().getDate(),
  );

  // Three days back Liam also worked a vacant evening shift.
  const back = new Date().getDate() > 3 ? -3 : 0;
  // Until the 3rd, three days back lies in the previous month and has no cell, so today's is
  // opened.
  await screen.getByTestId(`attendance-${localDay(back)}`).click();
  const detail = page.getByTestId("atten-detail");
  await expect(detail.getByText("Shift Detail", { exact: true })).toBeVisible();
  if (back === -3) {
    await expect(detail.getByText("Vacant Shift Detail")).toBeVisible();
    await expect(
      detail.getByText("Shift Location : Parramatta Day Centre"),
    ).toBeVisible();
  }
  // let the sheet finish sliding in
  await page.waitForTimeout(500);
  await detail.getByTestId("atten-detail-close").click();
  await expect(detail).toBeHidden();

  await pickDate(page, "start", -9);
  await pickDate(page, "end", -5);
  await screen.getByTestId("filter").click();
  // Both ends count: -9 to -5 makes five days.
  await expect(screen.locator('[data-testid^="attendance-20"]')).toHaveCount(5);
  await expect(screen.getByTestId(`attendance-${localDay(-9)}`)).toBeVisible();
  await expect(screen.getByTestId(`attendance-${localDay(-5)}`)).toBeVisible();
});
