/*
 * Walks one worker through the leave screen: checks the listed applications, opens and closes the
 * extra hours dialog without sending it, then submits an application and looks for it at the top
 * of the list. The steps share one page and build on each other, and the counts need an account
 * that starts with exactly three applications and three extra hours entries. Dates are reckoned
 * from the day of the run, so they stay ahead of it.
 */
import { expect, test, type Page } from "@playwright/test";

import { answerAlert, fabAction, openSchedule } from "./helpers";

/** "YYYY-MM-DD" some days from today, as the browser's date input takes it. */
function isoDay(offset: number): string {
  const d = new Date();
  // setDate carries past the month's end: on 28 January an offset of 7 gives 35, which becomes 4
  // February.
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Waiting until the picker is gone keeps the next call from filling or confirming one that is
 * still open for the previous field.
 */
async function pickDay(page: Page, box: string, offset: number) {
  await page.getByTestId(box).click();
  await page.getByTestId("date-picker-input").fill(isoDay(offset));
  await page.getByTestId("date-picker-confirm").click();
  await expect(page.getByTestId("date-picker-input")).toBeHidden();
}

test("a worker looks through leave and extra hours and applies for leave", async ({
  page,
}) => {
  await openSchedule(page, "demo", "2580");
  await fabAction(page, "Leave");

  const screen = page.getByTestId("leave-screen");
  await expect(screen.getByTestId("leave-card")).toHaveCount(3);
  await expect(screen.getByText("Subject : Dental surgery")).toBeVisible();
  for (const status of ["Inprogress", "Approved", "Rejected"])
    await expect(screen.getByText(status, { exact: true })).toBeVisible();

  await screen.getByTestId("leave-tab-extra").click();
  await expect(screen.getByTestId("extra-hours-card")).toHaveCount(3);
  await expect(screen.getByText("Extra Time : 2:05:00 hours")).toBeVisible();

  await fabAction(page, "Add Work Hours");
  const work = page.getByTestId("extra-hours-dialog");
  await expect(work).toBeVisible();
  await page.waitForTimeout(500);
  await work.getByTestId("extra-hours-close").click();
  await expect(work).toBeHidden();

  await screen.getByTestId("leave-tab-leave").click();
  await fabAction(page, "Apply for Leave");
  const dialog = page.getByTestId("apply-leave-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByTestId("apply-leave-subject").fill("Beach holiday");
  await dialog.getByTestId("apply-leave-type").click();
  await page.getByText("Annual Leave", { exact: true }).click();
  await pickDay(page, "apply-leave-start", 7);
  await pickDay(page, "apply-leave-end", 9);
  // Offsets 7 and 9 give 2, the difference between the dates, not the 3 calendar days they touch.
  await expect(dialog.getByTestId("apply-leave-days")).toHaveValue("2");
  await dialog.getByTestId("apply-leave-handover").click();
  await page.getByText("Liam Nguyen", { exact: true }).click();
  await dialog.getByTestId("apply-leave-reason").fill("A week by the sea.");
  await dialog.getByTestId("apply-leave-submit").click();
  await answerAlert(page, "Your leave application has been sent.");

  await expect(dialog).toBeHidden();
  await expect(screen.getByTestId("leave-card")).toHaveCount(4);
  const newest = screen.getByTestId("leave-card").first();
  await expect(newest.getByText("Subject : Beach holiday")).toBeVisible();
  await expect(newest.getByText("Inprogress")).toBeVisible();
  await expect(newest.getByText("Type : Annual Leave")).toBeVisible();
});
