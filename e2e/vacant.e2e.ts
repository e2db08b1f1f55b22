/*
 * Drives the app through two flows in one signed-in session: applying for a vacant shift, then
 * blocking a day out and freeing it again. The steps share one page and build on each other. Both
 * flows start from the floating menu on My Schedule, so the first must go back there before the
 * second can open its screen.
 */
import { expect, test, type Page } from "@playwright/test";

import { answerAlert, openApp, signIn } from "./helpers";

/** Opens an action of My Schedule's floating menu. */
async function openAction(page: Page, text: string) {
  await expect(page.getByTestId("my-schedule")).toBeVisible();
  await page.getByLabel("Floating Action Button").click();
  const action = page.getByText(text, { exact: true });
  await expect(action).toBeVisible();
  // let the menu finish opening
  await page.waitForTimeout(400);
  await action.click();
}

/**
 * Builds YYYY-MM-DD from local date parts, since toISOString would give the UTC day, which can
 * differ near midnight. setDate carries overflow into the next month: 30 April with offset 3
 * becomes day 33, which is 2025-05-03 in 2025.
 */
function localDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test("a worker applies for a vacant shift and marks a day as not available", async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, "demo2", "3690");
  await openAction(page, "Vacant Shift");

  const vacant = page.getByTestId("vacant-shift-screen");
  await expect(vacant).toBeVisible();
  // The demo's morning Personal Care overlaps Liam's own shift that day.
  const card = vacant
    .getByTestId("vacant-card")
    .filter({ hasText: "Personal Care" })
    .filter({ hasText: "9:00 am - 1:00 pm" });
  await expect(card.getByTestId("vacant-apply")).toBeVisible();
  await expect(
    vacant.getByTestId("vacant-badge").filter({ hasText: "Approved" }),
  ).toBeVisible();
  await expect(
    vacant.getByTestId("vacant-badge").filter({ hasText: "Rejected" }),
  ).toBeVisible();

  await card.getByTestId("vacant-apply").click();
  const question = page
    .getByTestId("alert")
    .filter({ hasText: "Do you still want to apply?" });
  const badge = card.getByTestId("vacant-badge");
  // The question appears only in some cases, and isVisible below answers at once without waiting,
  // so this waits for either outcome first. first() keeps the locator to one element if both
  // match.
  await expect(question.or(badge).first()).toBeVisible();
  if (await question.isVisible()) {
    // after the alert has faded in
    await page.waitForTimeout(400);
    await answerAlert(page, "Do you still want to apply?", "Yes");
  }
  await expect(badge).toHaveText("Shift Applied");

  await vacant.getByTestId("header-back").click();
  await openAction(page, "Availability");
  const availability = page.getByTestId("availability-screen");
  await expect(availability).toBeVisible();
  const day = localDay(3);
  // A locator is looked up only when used, so it can be built before the calendar has turned to
  // the right month.
  const cell = availability.getByTestId(`availability-calendar.day_${day}`);
  // three days on may already be next month
  if (day.slice(0, 7) !== localDay(0).slice(0, 7))
    await availability
      .getByTestId("availability-calendar.header.rightArrow")
      .click();
  await cell.click();
  await availability
    .getByRole("switch", {
      name: "Do You Want to Enter Your Custom Availability?",
    })
    .click();
  await expect(availability.getByTestId("availability-start")).toBeVisible();

  await availability
    .getByRole("switch", { name: "Not Available for full day" })
    .click();
  await expect(
    page
      .getByTestId("alert")
      .filter({ hasText: "Your availability has been saved." }),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await answerAlert(page, "Your availability has been saved.");

  // Changed their mind: the day is theirs again.
  await availability
    .getByRole("switch", { name: "Not Available for full day" })
    .click();
  // The message writes the day first: 2025-05-03 is expected as 03.05.2025. Its colon after
  // "saved" keeps it distinct from the earlier alert's text.
  const [y, m, d] = day.split("-");
  const freed = `Your availability has been saved: you are available on ${d}.${m}.${y}.`;
  await expect(
    page.getByTestId("alert").filter({ hasText: freed }),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await answerAlert(page, freed);
});
