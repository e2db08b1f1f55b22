/*
 * Signs a worker in, changes one profile field, saves it, and reopens the profile from the menu to
 * see the saved value come back.
 */
import { expect, test } from "@playwright/test";

import { answerAlert, openApp, openMenu, signIn } from "./helpers";

test("a worker edits the profile and the server keeps it", async ({ page }) => {
  await openApp(page);
  await signIn(page, "demo", "2580");
  const menu = await openMenu(page);
  await menu.getByText("Profile", { exact: true }).click();

  const profile = page.getByTestId("profile-screen");
  await expect(profile.getByTestId("profile-code")).toHaveText(
    "Staff Code : demo",
  );
  // A filled first name shows the profile has loaded, so a late reply cannot overwrite the text
  // typed below.
  await expect(profile.getByTestId("profile-firstname")).not.toHaveValue("");
  await profile.getByTestId("profile-button").click();
  await profile.getByTestId("profile-skype").fill("olivia.morva");
  // The same button is pressed on both sides of the fill; the "updated" alert is expected only
  // after this second press.
  await profile.getByTestId("profile-button").click();
  await answerAlert(page, /updated/i);
  await expect(page.getByTestId("my-schedule")).toBeVisible();

  const again = await openMenu(page);
  await again.getByText("Profile", { exact: true }).click();
  await expect(page.getByTestId("profile-skype")).toHaveValue("olivia.morva");
});
