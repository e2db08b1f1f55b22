/*
 * Two separate journeys that each fill in a form and answer the alert that follows. The first
 * signs in, adds a route point and looks for it in the list of work routes. The second starts at
 * the sign-in screen without an account, sends a registration and ends on the sign-in screen
 * again.
 */
import { expect, test } from "@playwright/test";

import {
  answerAlert,
  choose,
  openApp,
  openSchedule,
  openWorkRoutes,
} from "./helpers";

test.use({
  geolocation: { latitude: -33.8688, longitude: 151.2093 },
  permissions: ["geolocation"],
});

test("a worker lists the work routes and creates a route point", async ({
  page,
}) => {
  await openSchedule(page, "demo", "2580");
  const screen = await openWorkRoutes(page);
  await expect(
    screen.getByTestId("route-row").filter({ hasText: "Doctor's appointment" }),
  ).toBeVisible();
  await expect(screen.getByTestId("route-start-date-text")).not.toHaveText(
    "Start Date",
  );

  await screen.getByTestId("create-route-point").click();
  const dialog = page.getByTestId("add-route-dialog");
  await expect(dialog).toBeVisible();
  // The last five digits of the clock set this row apart from those of other runs: 1700000012345
  // gives "Afternoon visit 12345". The row filter below needs exactly one match.
  const reason = `Afternoon visit ${Date.now() % 100000}`;
  await dialog.getByTestId("add-route-name").fill(reason);
  await choose(page, "add-route-type", "Client Visit");
  // The label follows the chosen type, so waiting for it shows that the choice has taken effect
  // before a related client is picked.
  await expect(dialog.getByTestId("add-route-related-label")).toHaveText(
    "Related To Client Visit *",
  );
  await choose(page, "add-route-related", "Priya Sharma");
  await page.waitForTimeout(300);
  await dialog.getByTestId("add-route-submit").click();
  await answerAlert(page, "Route point added successfully");
  await expect(dialog).toBeHidden();

  const row = screen.getByTestId("route-row").filter({ hasText: reason });
  await expect(row).toBeVisible();
  // The test never enters this address; it has to come with the chosen client.
  await expect(row).toContainText("9 Railway Pde, Westmead NSW 2145");
  await expect(row.getByTestId("route-check")).toBeVisible();
});

test("a business owner registers from the sign-in screen", async ({ page }) => {
  await openApp(page);
  // The wait is set up before the click and awaited after it, since a request sent at once could
  // otherwise be missed.
  const countries = page.waitForRequest((r) =>
    r.url().endsWith("/countryList"),
  );
  await page.getByTestId("login-register").click();
  // The country list goes out as JSON, with no body and no API token.
  const asked = await countries;
  expect(asked.method()).toBe("POST");
  expect(asked.headers()["content-type"]).toBe("application/json");
  // Playwright gives header names in lower case, and a header that was not sent reads as
  // undefined.
  expect(asked.headers()["tavundis"]).toBeUndefined();
  expect(asked.postData()).toBeNull();
  const screen = page.getByTestId("register-screen");
  await expect(screen).toBeVisible();

  await screen.getByTestId("register-company").fill("Sunrise Care");
  await screen.getByTestId("register-nature").fill("NDIS");
  await choose(page, "register-employees", "6-14");
  await choose(page, "register-locations", "2-4");
  await screen.getByTestId("register-contact").fill("Jo Citizen");
  await choose(page, "register-country", "Australia");
  await expect(screen.getByTestId("register-flag-image")).toBeVisible();
  // Thirteen digits go in and the field keeps the first ten, with Australia already chosen.
  await screen.getByTestId("register-mobile").fill("0412345678901");
  await expect(screen.getByTestId("register-mobile")).toHaveValue("0412345678");
  await screen.getByTestId("register-email").fill("jo@sunrise.example");
  await screen.getByTestId("register-address-input").fill("martin");
  const suggestion = page.getByText("1 Martin Pl, Sydney NSW 2000, Australia");
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  await expect(screen.getByTestId("register-address-input")).toHaveValue(
    "1 Martin Pl, Sydney NSW 2000, Australia",
  );
  await screen.getByTestId("register-apt").fill("Suite 4");
  await screen.getByTestId("register-button").click();
  await answerAlert(
    page,
    "Thank you for registering. We will contact you soon.",
  );
  await expect(page.getByTestId("login-screen")).toBeVisible();
});
