/*
 * Signs in as the demo worker and reads three screens in turn: cancelled shifts, work places and
 * reports. Between them it returns to the schedule, so each opens from the same starting point.
 * Nothing is submitted; the expected texts and counts rest on the data the server already holds
 * for this worker.
 */
import { expect, test, type Page } from "@playwright/test";

import { openFromMenu, openSchedule } from "./helpers";

/**
 * A click resolves before the screen change is done, so the wait for the schedule keeps the next
 * menu step from starting too early.
 */
async function back(page: Page, screen: ReturnType<Page["getByTestId"]>) {
  await screen.getByTestId("header-back").click();
  await expect(page.getByTestId("my-schedule")).toBeVisible();
}

test("a worker reads cancelled shifts, work places and the check-in/out history", async ({
  page,
}) => {
  await openSchedule(page, "demo", "2580");

  const cancelled = await openFromMenu(
    page,
    "Cancelled Shifts",
    "cancelled-shifts",
  );
  await expect(
    cancelled.getByText(
      "Reason: Car broke down on the M4; the tow truck took three hours.",
    ),
  ).toBeVisible();
  await back(page, cancelled);

  const places = await openFromMenu(page, "Work Place", "work-place-screen");
  await expect(
    places.getByText("Work Place : Parramatta Day Centre"),
  ).toBeVisible();
  await expect(places.getByTestId("work-place")).toHaveCount(3);
  await back(page, places);

  const reports = await openFromMenu(page, "Reports", "reports-screen");
  const rows = reports.getByTestId("shift-history-row");
  await expect(rows.first()).toBeVisible();
  // Only the form is checked, as the day varies: "Mar 7 2026" passes, an empty field does not.
  await expect(reports.getByTestId("start-date-text")).toHaveText(
    /^[A-Z][a-z]{2} \d{1,2} \d{4}$/,
  );
  // other journeys may add late check-ins of their own
  await expect(
    rows.getByText("Late Check In Reason :", { exact: true }).first(),
  ).toBeVisible();

  // the server's own range sent back by Filter gives the same rows
  const firstRow = (await rows.first().textContent()) ?? "";
  await reports.getByTestId("filter").click();
  await expect(page.getByTestId("loader")).toHaveCount(0);
  await expect(rows.first()).toHaveText(firstRow);

  await reports.getByTestId("report-type").click();
  await expect(page.getByPlaceholder("Search...")).toBeVisible();
  await page.getByText("Work Route Check In/Out History").click();
  // The shift rows must go once the other report type is chosen; the check retries until none is
  // left.
  await expect(rows).toHaveCount(0);
});
