import { expect, type Page } from "@playwright/test";

/** Presses a button of the in-app alert that shows the given text. */
export async function answerAlert(
  page: Page,
  text: string | RegExp,
  button = "OK",
) {
  const alert = page.getByTestId("alert").filter({ hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByTestId(`alert-button-${button}`).click();
  await expect(alert).toBeHidden();
}

/**
 * Opens the app at the sign-in screen. Push registration runs before the first screen
 * and is skipped on the web, so no alert may stand over the sign-in form.
 */
export async function openApp(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await expect(page.getByTestId("alert")).toHaveCount(0);
}

export async function signIn(page: Page, code: string, password: string) {
  await page.getByTestId("login-staff-code").fill(code);
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-button").click();
}

/** Opens the side menu from a screen's menu button and waits until it has slid in. */
export async function openMenu(page: Page, scope = page.locator("body")) {
  await scope.getByTestId("menu-button").click();
  const menu = page.getByTestId("side-menu");
  await expect(menu).toBeVisible();
  await expect
    .poll(async () => Math.round((await menu.boundingBox())?.x ?? -1), {
      timeout: 5000,
    })
    .toBe(0);
  await page.waitForTimeout(150);
  return menu;
}

/** The server's demo shift dates are the machine's local days, like the browser's. */
export function dayText(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const n = d.getDate();
  const suffix =
    n % 100 >= 11 && n % 100 <= 13
      ? "th"
      : (["th", "st", "nd", "rd"][n % 10] ?? "th");
  const weekday = d.toLocaleDateString("en-US", { weekday: "short" });
  return `${n}${suffix} ${weekday}`;
}

export function dayCard(page: Page, offset: number) {
  return page
    .getByTestId("day-card")
    .filter({ has: page.getByText(dayText(offset), { exact: true }) });
}

/** Presses Check In/Out and goes through the dialog; without a reply the press is kept. */
export async function pressKept(page: Page, caption: "CHECK IN" | "CHECK OUT") {
  await page.getByTestId("check-in-out").click();
  await answerAlert(page, "Confirm to continue", "Confirm");
  const dialog = page.getByTestId("checkinout-dialog");
  await expect(dialog.getByTestId("checkinout-time")).toHaveText(/(am|pm)$/);
  await expect(dialog.getByTestId("checkinout-button")).toHaveText(caption);
  await dialog.getByTestId("checkinout-button").click();
  await page.getByTestId("consent-list").getByTestId("consent-yes").click();
  const saved = page
    .getByTestId("alert")
    .filter({ hasText: /No connection\. Your check-(in|out) at/ });
  const message = await saved.getByTestId("alert-message").innerText();
  await saved.getByTestId("alert-button-OK").click();
  return /at (\d{1,2}:\d{2} (?:am|pm)) is saved/.exec(message)![1];
}

/** Opens a screen from the side menu and waits until it has loaded. */
export async function openFromMenu(
  page: Page,
  entry: string,
  screenId: string,
) {
  const menu = await openMenu(page);
  await menu.getByText(entry, { exact: true }).click();
  const screen = page.getByTestId(screenId);
  await expect(screen).toBeVisible();
  await expect(page.getByTestId("loader")).toHaveCount(0);
  return screen;
}

/** Presses an entry of the floating action menu, once the menu says it is open. */
export async function menuAction(page: Page, caption: string) {
  const menu = page
    .getByRole("button", { name: "Floating Action Button" })
    .locator("visible=true");
  await menu.click();
  await expect(menu).toHaveAttribute("aria-expanded", "true");
  await page.getByRole("button", { name: caption, exact: true }).click();
}

/** Opens the work routes from the floating action menu. */
export async function openWorkRoutes(page: Page) {
  await page.getByLabel("Floating Action Button").click();
  const action = page.getByText("Work Routes", { exact: true });
  await expect(action).toBeVisible();
  // let the menu finish opening
  await page.waitForTimeout(400);
  await action.click();
  const screen = page.getByTestId("work-route-screen");
  await expect(screen).toBeVisible();
  return screen;
}

/** Presses check-in on the open shift detail and accepts the consents of the dialog. */
export async function checkInThroughDialog(page: Page) {
  await page.getByTestId("check-in-out").click();
  await answerAlert(page, "Confirm to continue", "Confirm");
  const dialog = page.getByTestId("checkinout-dialog");
  await expect(dialog.getByTestId("checkinout-time")).toHaveText(/(am|pm)$/);
  await dialog.getByTestId("checkinout-button").click();
  await page.getByTestId("consent-list").getByTestId("consent-yes").click();
}

/** Opens the app, signs in and waits for the worker's schedule. */
export async function openSchedule(page: Page, code: string, password: string) {
  await openApp(page);
  await signIn(page, code, password);
  await expect(page.getByTestId("my-schedule")).toBeVisible();
}

/** Opens a drop-down list and picks one of its entries. */
export async function choose(page: Page, testID: string, label: string) {
  await page.getByTestId(testID).click();
  const entry = page.getByText(label, { exact: true }).last();
  await expect(entry).toBeVisible();
  await entry.click();
  await expect(page.getByTestId(testID)).toContainText(label);
}

/** Opens the visible floating menu and presses one of its actions. */
export async function fabAction(page: Page, caption: string) {
  await page.locator('[aria-label="Floating Action Button"]:visible').click();
  await page
    .getByText(caption, { exact: true })
    .locator("visible=true")
    .click();
}

/** Waits until an installed worker controls the page, its files all fetched. */
export async function workerInCharge(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          return navigator.serviceWorker.controller !== null;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}
