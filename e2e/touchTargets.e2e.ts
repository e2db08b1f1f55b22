/*
 * Walks through the phone and station screens and measures chosen controls where they appear. Each
 * measurement goes through expectFingerSized, which has pressArea read the box and probe it in the
 * page, then records the size and asserts on it. The tests share one server, and each signs in
 * afresh. Within the phone test the order matters: a screen or dialog is left before the next one
 * is opened from the menu.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";

import { menuAction, openMenu, signIn } from "./helpers";
import { type OwnServer, startOwnServer } from "./ownServer";

// Small controls take presses on at least 44 by 44, measured in the browser: the box of the
// element that takes the press, and whether a press just inside each of its corners reaches
// it (nothing drawn over it takes the press instead). The journey applies for nothing and
// changes nothing, but it needs a vacant shift still open, so it has a server of its own.
let server: OwnServer;
test.beforeAll(async () => {
  server = await startOwnServer(1020);
});
test.afterAll(() => server.stop());

const minTouch = 44;

/**
 * Scrolls first because both the box and elementFromPoint work in viewport coordinates, and a
 * point outside the viewport finds no element.
 */
async function pressArea(control: Locator) {
  await expect(control).toBeVisible();
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Corners are taken 1 px inside, as the right and bottom edges themselves lie outside the box:
    // one from 100 to 144 is probed at 101 and 143. The centre is a fifth point, so missedCorners
    // runs from 0 to 5.
    const points = [
      [box.left + 1, box.top + 1],
      [box.right - 1, box.top + 1],
      [box.left + 1, box.bottom - 1],
      [box.right - 1, box.bottom - 1],
      [box.left + box.width / 2, box.top + box.height / 2],
    ];
    // A hit on the element or on something inside it, such as its icon, counts; a hit on a parent
    // or on an overlay is a miss.
    const missed = points.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return !hit || !element.contains(hit);
    });
    // Sizes are rounded before they are compared: 43.6 passes as 44, while 43.4 becomes 43 and
    // fails.
    return {
      width: Math.round(box.width),
      height: Math.round(box.height),
      missedCorners: missed.length,
    };
  });
}

async function expectFingerSized(name: string, control: Locator) {
  const area = await pressArea(control);
  // The size is logged and attached ahead of the assertions, so a control that is too small still
  // leaves its measurement in the report.
  console.log(`${name}: ${area.width}x${area.height}`);
  test.info().annotations.push({
    type: "press area",
    description: `${name}: ${area.width}x${area.height}`,
  });
  expect(area.width, name).toBeGreaterThanOrEqual(minTouch);
  expect(area.height, name).toBeGreaterThanOrEqual(minTouch);
  expect(area.missedCorners, name).toBe(0);
}

/**
 * Waits for the schedule, so that the next menu action starts from a settled screen.
 */
async function back(page: Page, screen: Locator) {
  await screen.getByTestId("header-back").click();
  await expect(page.getByTestId("my-schedule")).toBeVisible();
}

test.describe("a 412x915 phone", () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test("sign-in, switches, Apply Shift and dialog close crosses", async ({
    page,
  }) => {
    await page.goto(server.origin + "/");
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await expectFingerSized("Remember Me", page.getByTestId("login-remember"));
    await expectFingerSized("Register", page.getByTestId("login-register"));

    await signIn(page, "demo2", "3690");
    await expect(page.getByTestId("day-card").first()).toBeVisible();
    const menu = await openMenu(page);
    await expectFingerSized(
      "Mute Notifications switch",
      menu.getByRole("switch", { name: "Mute Notifications" }),
    );
    await menu.getByText("My Schedule", { exact: true }).click();
    // Asks only that the menu is out of sight, which also holds if it stays in the page beyond the
    // edge.
    await expect(menu).not.toBeInViewport();

    await menuAction(page, "Vacant Shift");
    const vacant = page.getByTestId("vacant-shift-screen");
    await expectFingerSized(
      "Apply Shift",
      vacant.getByTestId("vacant-apply").first(),
    );
    await back(page, vacant);

    await menuAction(page, "Availability");
    const availability = page.getByTestId("availability-screen");
    // today, which may be chosen
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    // Built from local date parts, since toISOString would give the UTC day, which can be
    // yesterday or tomorrow here. Months count from 0 and are padded: 5 March 2025 becomes
    // 2025-03-05.
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    await availability
      .getByTestId(`availability-calendar.day_${today}`)
      .click();
    for (const name of [
      "Not Available for full day",
      "Do You Want to Enter Your Custom Availability?",
    ])
      await expectFingerSized(
        `"${name}" switch`,
        availability.getByRole("switch", { name }),
      );
    await back(page, availability);

    await menuAction(page, "Leave");
    const leave = page.getByTestId("leave-screen");
    await expect(leave.getByTestId("leave-card").first()).toBeVisible();
    await menuAction(page, "Apply for Leave");
    const apply = page.getByTestId("apply-leave-dialog");
    await expect(apply).toBeVisible();
    // Being visible does not mean having settled: a box read during an opening animation could be
    // off in size or place, so half a second passes before measuring.
    await page.waitForTimeout(500);
    await expectFingerSized(
      "Apply for Leave close",
      apply.getByRole("button", { name: "Close" }),
    );
    await apply.getByRole("button", { name: "Close" }).click();
    // The dialog has to be gone before the tab underneath is pressed.
    await expect(apply).toBeHidden();
    await leave.getByTestId("leave-tab-extra").click();
    await menuAction(page, "Add Work Hours");
    const extra = page.getByTestId("extra-hours-dialog");
    await expect(extra).toBeVisible();
    await page.waitForTimeout(500);
    await expectFingerSized(
      "Add Work Hours close",
      extra.getByRole("button", { name: "Close" }),
    );
  });
});

test.describe("a station", () => {
  test.use({ viewport: { width: 1180, height: 720 } });

  test("the feedback switch and every keypad key", async ({ page }) => {
    await page.goto(server.origin + "/");
    await signIn(page, "station", "1470");
    await expect(page.getByTestId("feedback-screen")).toBeVisible();
    const menu = await openMenu(page);
    await expectFingerSized(
      "Mute Feedback switch",
      menu.getByRole("switch", { name: "Mute Feedback" }),
    );
    await menu.getByText("Staff List", { exact: true }).click();
    const list = page.getByTestId("staff-list-screen");
    await expect(list.getByTestId("keypad")).toBeVisible();
    // The string spreads into its ten digits, and "back" is added as one whole name, giving eleven
    // keys from key-1 to key-back.
    for (const key of [..."1234567890", "back"])
      await expectFingerSized(`key ${key}`, list.getByTestId(`key-${key}`));
  });
});
