import { expect, test, type Page } from "@playwright/test";

import { answerAlert, menuAction, openApp, signIn } from "./helpers";

// Phones lay a page out as wide as its widest content and then zoom out to show it all:
// anything drawn past the right edge makes every screen smaller and puts dialogs astray.
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

/** How wide the page is laid out, and the widest content of any element in it. */
function widths(page: Page) {
  return page.evaluate(() => {
    let content = 0;
    for (const el of document.querySelectorAll("*"))
      content = Math.max(content, el.scrollWidth);
    return {
      page: document.documentElement.scrollWidth,
      layout: window.innerWidth,
      content,
    };
  });
}

async function expectPhoneWide(page: Page, width: number) {
  expect(await widths(page)).toEqual({
    page: width,
    layout: width,
    content: width,
  });
}

/** What the focus is on now: its name, whether one can see it, and how far anything scrolled sideways. */
function focusNow(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const r = el?.getBoundingClientRect();
    let opacity = 1;
    for (let at = el; at; at = at.parentElement)
      opacity *= Number(getComputedStyle(at).opacity);
    let sideways = window.scrollX;
    for (const any of document.querySelectorAll("*"))
      sideways = Math.max(sideways, any.scrollLeft);
    const seen =
      !!r &&
      r.width > 0 &&
      r.right > 0 &&
      r.bottom > 0 &&
      r.left < innerWidth &&
      r.top < innerHeight &&
      opacity > 0.05;
    return {
      name: el?.getAttribute("aria-label") ?? el?.textContent ?? "",
      onBody: el === document.body,
      seen,
      sideways,
    };
  });
}

for (const viewport of phones) {
  test.describe(`a ${viewport.width}x${viewport.height} phone`, () => {
    test.use({ viewport, isMobile: true, hasTouch: true });

    test("the closed floating menu takes no room and no focus", async ({
      page,
    }) => {
      await openApp(page);
      await signIn(page, "demo", "2580");
      await expect(page.getByTestId("day-card").first()).toBeVisible();
      await expectPhoneWide(page, viewport.width);

      // The first 40 Tab stops are all things one can see; nothing scrolls sideways.
      const stops = [];
      for (let n = 0; n < 40; n++) {
        await page.keyboard.press("Tab");
        stops.push(await focusNow(page));
      }
      const unseen = stops.filter((s) => !s.onBody && !s.seen);
      console.log(
        `${viewport.width}x${viewport.height}: ${unseen.length} of 40 Tab stops unseen`,
      );
      expect(unseen.map((s) => s.name)).toEqual([]);
      expect(Math.max(...stops.map((s) => s.sideways))).toBe(0);

      // The button says whether the menu is open; the entries are there only while it is.
      const menu = page.getByRole("button", { name: "Floating Action Button" });
      await expect(menu).toHaveAttribute("aria-expanded", "false");
      await expect(page.getByRole("button", { name: "Leave" })).toHaveCount(0);
      await menu.focus();
      await page.keyboard.press("Enter");
      await expect(menu).toHaveAttribute("aria-expanded", "true");
      for (const entry of [
        "Attendance",
        "Work Routes",
        "Vacant Shift",
        "Leave",
        "Availability",
      ])
        await expect(
          page.getByRole("button", { name: entry, exact: true }),
        ).toBeInViewport({ ratio: 1 });
      await expectPhoneWide(page, viewport.width);
      await page.keyboard.press("Tab");
      await expect(
        page.getByRole("button", { name: "Attendance", exact: true }),
      ).toBeFocused();
      await page.keyboard.press("Escape");
      await expect(menu).toHaveAttribute("aria-expanded", "false");
      await expect(menu).toBeFocused();
      await expect(page.getByRole("button", { name: "Leave" })).toHaveCount(0);

      await menuAction(page, "Leave");
      const leave = page.getByTestId("leave-screen");
      await expect(leave.getByTestId("leave-card").first()).toBeVisible();
      await expectPhoneWide(page, viewport.width);

      // The dialog stands on the screen, and the list where it was once it has gone.
      await menuAction(page, "Apply for Leave");
      const dialog = page.getByTestId("apply-leave-dialog");
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(500);
      await expect(dialog).toBeInViewport({ ratio: 1 });
      await dialog.getByTestId("apply-leave-submit").click();
      await answerAlert(page, "Please fill all the mandatory fields");
      await dialog.getByTestId("apply-leave-close").click();
      await expect(dialog).toBeHidden();
      await expectPhoneWide(page, viewport.width);
      expect((await leave.boundingBox())?.x).toBe(0);
      await expect(leave.getByTestId("leave-card").first()).toBeInViewport();
    });
  });
}
