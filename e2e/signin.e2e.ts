/*
 * Covers the sign-in screen and what comes right after it: the menu, logging out, a refused
 * password, the notifications list and the loading of fonts. Each test opens the app afresh and,
 * except for the font test, goes through the shared sign-in helper.
 */
import { expect, test } from "@playwright/test";

import { answerAlert, openApp, openMenu, signIn } from "./helpers";

test("a worker signs in, opens the menu, logs out and finds the staff code remembered", async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, "demo", "2580");
  const menu = await openMenu(page);
  await expect(menu.getByTestId("side-menu-name")).not.toBeEmpty();
  await expect(menu.getByText("Mute Notifications")).toBeVisible();
  // A count of zero passes at once if nothing has rendered yet, so it comes after the check that a
  // neighbouring entry is visible.
  await expect(menu.getByText("Mute Feedback")).toHaveCount(0);

  await menu.getByTestId("menu-logout").click();
  await answerAlert(page, "Are you sure want to logout?", "Confirm");
  await expect(page.getByTestId("login-screen")).toBeVisible();
  // Logging out ends the session but leaves the staff code filled in for the next sign-in.
  await expect(page.getByTestId("login-staff-code")).toHaveValue("demo");
});

test("a wrong password shows the server message and stays on sign-in", async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, "demo2", "0000");
  const alert = page.getByTestId("alert");
  await expect(alert).toBeVisible();
  const message = await alert.getByTestId("alert-message").innerText();
  // Only the presence of a message is checked, so its wording may change freely.
  expect(message.length).toBeGreaterThan(0);
  await alert.getByTestId("alert-button-OK").click();
  await expect(page.getByTestId("login-screen")).toBeVisible();
});

test("the notifications list shows what the server sent", async ({ page }) => {
  await openApp(page);
  await signIn(page, "demo", "2580");
  const menu = await openMenu(page);
  await menu.getByText("Notifications", { exact: true }).click();
  await expect(page.getByTestId("notification-row").first()).toBeVisible();
  // The count is read once without retrying, which is why the first row is awaited above.
  expect(await page.getByTestId("notification-row").count()).toBeGreaterThan(1);
});

test("the sign-in fonts linked from the page are fetched once each, and drawn", async ({
  page,
}) => {
  await openApp(page);
  const linked = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) =>
      links.map((link) => (link as HTMLLinkElement).href),
    );
  // With no links the loop below would check nothing and still pass.
  expect(linked.length).toBeGreaterThan(0);
  // A link the font loader does not reuse would fetch each file twice.
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => entry.name),
  );
  // The href property is an absolute URL, as resource entry names are, so the two compare
  // directly. Zero fetches fail here just as two do.
  for (const href of linked)
    expect(fetched.filter((name) => name === href)).toHaveLength(1);
  // Only faces that finished loading count, and quotes around family names are removed because
  // browsers may report them.
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === "loaded")
      .map((face) => face.family.replace(/"/g, "")),
  );
  // Order does not matter and further loaded fonts are allowed; these four must be among them.
  expect(faces).toEqual(
    expect.arrayContaining([
      "OpenSans-Regular",
      "OpenSans-Medium",
      "OpenSans-SemiBold",
      "ionicons",
    ]),
  );
});
