import {
  expect,
  test,
  type Locator,
  type Page,
  type Request,
} from "@playwright/test";

import { answerAlert, choose, openSchedule, openWorkRoutes } from "./helpers";

// Two places some twenty kilometres apart: the city, then Parramatta.
const CITY = { latitude: -33.8688, longitude: 151.2093 };
const PARRAMATTA = { latitude: -33.8136, longitude: 151.0034 };

test.use({ geolocation: CITY, permissions: ["geolocation"] });

const isCheck = (r: Request) =>
  r.method() === "POST" && r.url().endsWith("/checkinout");

/** Checks in or out of a route point and gives back the position the request carried. */
async function checkRoutePoint(
  page: Page,
  row: Locator,
  caption: "CHECK IN" | "CHECK OUT",
) {
  const dialog = page.getByTestId("checkinout-dialog");
  // A screen just shown may still be reading the position: it says so, and the worker tries again.
  const reading = page
    .getByTestId("alert")
    .filter({ hasText: "System is fetching your accurate location" });
  await expect(async () => {
    await row.getByTestId("route-check").click();
    await expect(dialog.or(reading)).toBeVisible();
    if (await reading.isVisible()) {
      await reading.getByTestId("alert-button-OK").click();
      throw new Error("the position was not read yet");
    }
  }).toPass();
  await expect(dialog.getByTestId("checkinout-button")).toHaveText(caption);
  // The time to send comes with the clock's first tick.
  await expect(dialog.getByTestId("checkinout-time")).toHaveText(/(am|pm)$/);
  const sent = page.waitForRequest(isCheck);
  await dialog.getByTestId("checkinout-button").click();
  const consents = page.getByTestId("consent-list");
  await expect(consents).toBeVisible();
  await consents.getByTestId("consent-yes").click();
  const body = (await sent).postDataJSON() as {
    latitude: number;
    longitude: number;
  };
  await answerAlert(page, /success/i);
  await expect(dialog).toBeHidden();
  return { latitude: body.latitude, longitude: body.longitude };
}

test("a check-out after the worker moved carries the new position", async ({
  page,
  context,
}) => {
  await openSchedule(page, "demo", "2580");

  let screen = await openWorkRoutes(page);
  await screen.getByTestId("create-route-point").click();
  const add = page.getByTestId("add-route-dialog");
  const name = `Position check ${Date.now() % 100000}`;
  await add.getByTestId("add-route-name").fill(name);
  await choose(page, "add-route-type", "Client Visit");
  await choose(page, "add-route-related", "Priya Sharma");
  await add.getByTestId("add-route-submit").click();
  await answerAlert(page, "Route point added successfully");
  const row = () =>
    page
      .getByTestId("work-route-screen")
      .getByTestId("route-row")
      .filter({ hasText: name });
  await expect(row()).toBeVisible();

  expect(await checkRoutePoint(page, row(), "CHECK IN")).toEqual(CITY);

  // The worker travels; the next visit to the screen reads the position again.
  await screen.getByTestId("header-back").click();
  await expect(page.getByTestId("my-schedule")).toBeVisible();
  await context.setGeolocation(PARRAMATTA);
  screen = await openWorkRoutes(page);
  await expect(row()).toBeVisible();
  expect(await checkRoutePoint(page, row(), "CHECK OUT")).toEqual(PARRAMATTA);
});
