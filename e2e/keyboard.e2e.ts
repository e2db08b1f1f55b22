import { expect, test, type Locator, type Page } from "@playwright/test";

import { dayCard } from "./helpers";
import { type OwnServer, startOwnServer } from "./ownServer";

// The core path with Tab, Enter and Space alone. It checks in and out, so it has a
// server of its own.
let server: OwnServer;

test.use({
  geolocation: { latitude: -33.8688, longitude: 151.2093 },
  permissions: ["geolocation"],
});
test.setTimeout(120_000);
// The tests open this server's origin by full address, so it must be up before the first of them
// starts.
test.beforeAll(async () => {
  server = await startOwnServer(21);
});
// If starting the server failed, the variable is still unset, and the optional call keeps this
// hook from adding an error of its own.
test.afterAll(() => server?.stop());

/** What has the focus: its test id, and whether it sits in the side menu. */
function focused(page: Page) {
  // Runs inside the page and hands back plain values, as a DOM element itself can't be returned
  // this way. An element without a test id gives an empty string.
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      testID: el?.getAttribute("data-testid") ?? "",
      inMenu: !!el?.closest('[data-testid="side-menu"]'),
    };
  });
}

type Focus = Awaited<ReturnType<typeof focused>>;

/**
 * Presses Tab until the focus is on the element with test id `id`; returns how many Tabs
 * it took. It starts once that element is shown and no busy indicator is up: a screen
 * draws its buttons only with its data, and the busy indicator holds the focus, so Tabs
 * pressed before go round whatever happens to be there, as many as the wait lasts.
 */
async function tabTo(
  page: Page,
  id: string | RegExp,
  limit = 30,
  each: (f: Focus) => void = () => undefined,
): Promise<number> {
  await expect(
    page.getByTestId(id).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.getByTestId("loader")).toHaveCount(0);
  const matches = (f: Focus) =>
    typeof id === "string" ? f.testID === id : id.test(f.testID);
  for (let n = 1; n <= limit; n++) {
    await page.keyboard.press("Tab");
    const f = await focused(page);
    each(f);
    if (matches(f)) return n;
  }
  throw new Error(`nothing matching within ${limit} Tabs`);
}

/** Tabs to today's shift on the schedule, never through the closed side menu, and opens it. */
async function openTodaysShift(page: Page) {
  const shift = dayCard(page, 0).locator('[data-testid^="shift-"]').first();
  await expect(shift).toBeVisible();
  // the locator matches only elements that have one
  const id = (await shift.getAttribute("data-testid")) ?? "";
  let throughMenu = false;
  await tabTo(page, id, 30, (f) => {
    throughMenu ||= f.inMenu;
  });
  expect(throughMenu).toBe(false);
  await page.keyboard.press("Enter");
}

/** Waits until the focus is in the dialog that holds `sheet`. */
async function expectFocusIn(sheet: Locator) {
  // Polled, since a dialog can be visible shortly before it takes the focus. Focus on the dialog
  // element itself counts too, because contains is true for the node itself.
  await expect
    .poll(() =>
      sheet.evaluate((el) => {
        const dialog = el.closest('[role="dialog"]') ?? el;
        return dialog.contains(document.activeElement);
      }),
    )
    .toBe(true);
}

/** Answers the in-app alert showing `text` with its button `button`, by keys. */
async function answer(page: Page, text: string | RegExp, button = "OK") {
  const alert = page.getByTestId("alert").filter({ hasText: text });
  await expect(alert).toBeVisible();
  await expectFocusIn(alert);
  await tabTo(page, `alert-button-${button}`, 8);
  await page.keyboard.press("Enter");
  await expect(
    page.getByTestId("alert").filter({ hasText: text }),
  ).toBeHidden();
}

/** Accepts a consent list by keys, and gives a reason if the server asks for one. */
async function consentAndReason(page: Page) {
  const consents = page.getByTestId("consent-list");
  await expect(consents).toBeVisible();
  // "Yes" before the rows are here would accept none of them
  await expect(
    consents.locator('[data-testid^="consent-item-"]').first(),
  ).toBeVisible();
  await expectFocusIn(consents);
  await tabTo(page, "consent-yes", 15);
  await page.keyboard.press("Enter");
  const reason = page.getByTestId("reason-dialog");
  const done = page.getByTestId("alert").filter({ hasText: /success/i });
  await expect(reason.or(done).first()).toBeVisible();
  if (await reason.isVisible()) {
    await expect(reason.getByTestId("reason-input")).toBeFocused();
    await page.keyboard.type("Traffic on the way to the client");
    await tabTo(page, "reason-submit", 5);
    await page.keyboard.press("Enter");
  }
  await answer(page, /success/i);
}

async function checkInOrOut(page: Page, caption: string) {
  await tabTo(page, "check-in-out");
  await page.keyboard.press("Enter");
  await answer(page, "Confirm to continue", "Confirm");
  const dialog = page.getByTestId("checkinout-dialog");
  await expect(dialog.getByTestId("checkinout-button")).toHaveText(caption);
  await expectFocusIn(dialog);
  await tabTo(page, "checkinout-button", 10);
  await page.keyboard.press("Enter");
  await consentAndReason(page);
}

test("a worker signs in, checks in through consents and a reason, takes a break, checks out and logs out by keys", async ({
  page,
}) => {
  await page.goto(server.origin + "/");
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await tabTo(page, "login-staff-code");
  await page.keyboard.type("demo");
  await tabTo(page, "login-password", 3);
  await page.keyboard.type("2580");
  await tabTo(page, "login-button", 6);
  await page.keyboard.press("Enter");

  const schedule = page.getByTestId("my-schedule");
  await openTodaysShift(page);

  const detail = page.getByTestId("shift-detail");
  await expect(detail.getByTestId("check-in-out")).toBeVisible();
  await checkInOrOut(page, "CHECK IN");
  await expect(detail.getByTestId("detail-checkin")).not.toHaveText("");

  await tabTo(page, "take-break");
  await page.keyboard.press("Enter");
  await answer(page, "Are You Going for Break?", "Yes");
  await answer(page, /break/i);
  await tabTo(page, "end-break");
  await page.keyboard.press("Enter");
  await answer(page, /break/i);
  await expect(detail.getByTestId("take-break")).toBeVisible();

  await checkInOrOut(page, "CHECK OUT");
  await expect(detail.getByTestId("detail-checkout")).not.toHaveText("");

  await page.keyboard.press("Shift+Tab");
  await tabTo(page, "header-back");
  await page.keyboard.press("Enter");
  await expect(schedule).toBeVisible();
  await tabTo(page, "menu-button");
  await page.keyboard.press("Enter");
  // opening moves the focus into the menu
  await expect.poll(async () => (await focused(page)).inMenu).toBe(true);
  await tabTo(page, "menu-logout", 25);
  await page.keyboard.press("Enter");
  await answer(page, "Are you sure want to logout?", "Confirm");
  await expect(page.getByTestId("login-screen")).toBeVisible();
});

test("consent check boxes toggle with Space and Enter, Select All with both", async ({
  page,
}) => {
  await page.goto(server.origin + "/");
  await tabTo(page, "login-staff-code");
  await page.keyboard.type("demo2");
  await tabTo(page, "login-password", 3);
  await page.keyboard.type("3690");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("my-schedule")).toBeVisible();
  await openTodaysShift(page);
  await tabTo(page, "check-in-out");
  await page.keyboard.press("Enter");
  await answer(page, "Confirm to continue", "Confirm");
  await expectFocusIn(page.getByTestId("checkinout-dialog"));
  await tabTo(page, "checkinout-button", 10);
  await page.keyboard.press("Enter");

  const consents = page.getByTestId("consent-list");
  const all = consents.getByTestId("consent-select-all");
  const first = consents.locator('[data-testid^="consent-item-"]').first();
  await expect(all).toHaveAttribute("aria-checked", "true");
  // The rows come with a reply of their own, which may follow the dialog.
  await expect(first).toBeVisible();
  await expectFocusIn(consents);
  await tabTo(page, "consent-select-all", 10);
  for (const [key, state] of [
    ["Space", "false"],
    ["Enter", "true"],
  ] as const) {
    await page.keyboard.press(key);
    await expect(all).toHaveAttribute("aria-checked", state);
    await expect(first).toHaveAttribute("aria-checked", state);
  }
  await tabTo(page, /^consent-item-/, 3);
  for (const [key, state] of [
    ["Space", "false"],
    ["Enter", "true"],
  ] as const) {
    await page.keyboard.press(key);
    await expect(first).toHaveAttribute("aria-checked", state);
  }
  // closing hands the focus back to the dialog beneath
  await tabTo(page, "consent-close", 15);
  await page.keyboard.press("Enter");
  await expect(consents).toBeHidden();
  await expectFocusIn(page.getByTestId("checkinout-dialog"));
});
