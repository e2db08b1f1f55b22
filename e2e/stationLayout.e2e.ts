/*
 * Checks at five window sizes that the feedback form and the staff list fit. Each size gets its
 * own describe block, because its viewport is set there, and runs one journey: sign in, measure
 * the form, go through the menu to the staff list, pick a name and use the keypad. The helpers
 * measure what is drawn at that moment without waiting, so the test first waits for an element of
 * each screen.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";

import { openApp, openMenu, signIn } from "./helpers";

// A browser cannot lock the orientation, so the station must work at any window size:
// side by side where the window is wide, stacked where it is not.
const sizes = [
  { name: "phone", width: 412, height: 915, submitAtOnce: false },
  { name: "upright tablet", width: 800, height: 1280, submitAtOnce: true },
  { name: "landscape tablet", width: 1180, height: 720, submitAtOnce: true },
  { name: "landscape screen", width: 1280, height: 800, submitAtOnce: true },
  { name: "phone on its side", width: 915, height: 412, submitAtOnce: false },
];

/**
 * Elements that are not drawn have no bounding box and are left out, so the result can be shorter
 * than the list, or empty.
 */
async function boxesOf(list: Locator) {
  const boxes = [];
  for (const item of await list.all()) {
    const box = await item.boundingBox();
    if (box) boxes.push(box);
  }
  return boxes;
}

/** Fails with the names of the elements whose text is cut short (clipped or ellipsised). */
async function expectUncut(list: Locator) {
  // One pixel of slack absorbs rounding: with a clientWidth of 100, a scrollWidth of 101 passes
  // and 102 is reported.
  const cut = await list.evaluateAll((elements) =>
    elements
      .filter(
        (e) =>
          e.scrollWidth > e.clientWidth + 1 ||
          e.scrollHeight > e.clientHeight + 1,
      )
      .map((e) => e.textContent),
  );
  expect(cut).toEqual([]);
}

/**
 * Checks the left and right edges alone, so height does not matter. In a 412 wide window a right
 * edge at 412.5 passes and one at 413 fails. An empty list passes without a check.
 */
async function expectWithinWidth(page: Page, list: Locator) {
  const width = page.viewportSize()?.width ?? 0;
  for (const box of await boxesOf(list)) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  }
}

for (const size of sizes) {
  test.describe(`at ${size.width}x${size.height} (${size.name})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("the feedback form and the staff list fit the window", async ({
      page,
    }) => {
      await openApp(page);
      await signIn(page, "station", "1470");

      const feedback = page.getByTestId("feedback-screen");
      const questions = feedback.getByTestId("feedback-question-box");
      await expect(questions.first()).toBeVisible();
      const submit = feedback.getByTestId("feedback-submit");
      if (size.submitAtOnce) await expect(submit).toBeInViewport();

      // Question boxes line up and leave their text room for whole words.
      const widths = (await boxesOf(questions)).map((b) => b.width);
      // Gives the next two checks their meaning: with no boxes Math.min gives Infinity and
      // Math.max -Infinity, so both would pass on an empty list.
      expect(widths.length).toBeGreaterThan(1);
      expect(Math.min(...widths)).toBeGreaterThanOrEqual(180);
      expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
      await expectWithinWidth(
        page,
        feedback.locator('[data-testid^="feedback-option-"]'),
      );
      await submit.scrollIntoViewIfNeeded();
      // A ratio just under 1 accepts a button that loses a sliver to fractional pixels.
      await expect(submit).toBeInViewport({ ratio: 0.99 });

      const menu = await openMenu(page);
      await menu.getByText("Staff List", { exact: true }).click();
      const list = page.getByTestId("staff-list-screen");
      const tiles = list.locator('[data-testid^="staff-tile-"]');
      await expect(list.getByTestId("staff-tile-ava")).toBeVisible();

      // A missing box gives an undefined height, which fails the comparison rather than skipping
      // it.
      const logo = await list.getByTestId("logo").boundingBox();
      expect(logo?.height).toBeGreaterThanOrEqual(60);
      const tileWidths = (await boxesOf(tiles)).map((b) => b.width);
      expect(tileWidths.length).toBeGreaterThan(3);
      expect(
        Math.max(...tileWidths) - Math.min(...tileWidths),
      ).toBeLessThanOrEqual(1);
      await expectUncut(tiles.locator("div[dir]"));

      await list.getByTestId("staff-tile-ava").click();
      await expect(list.getByTestId("staff-greeting")).toContainText("ava");
      // Across, before anything scrolls: a scroll could bring a cut-off column into view.
      const controls = ["staff-password", "staff-eye", "key-3", "key-back"];
      for (const id of controls)
        await expectWithinWidth(page, list.getByTestId(id));
      for (const id of controls) {
        const control = list.getByTestId(id);
        await control.scrollIntoViewIfNeeded();
        await expect(control).toBeInViewport({ ratio: 0.99 });
      }
      const password = list.getByTestId("staff-password");
      // Types 1, 3 and 9, then removes the 9, which leaves "13".
      for (const key of ["1", "3", "9", "back"])
        await list.getByTestId(`key-${key}`).click();
      await expect(password).toHaveValue("13");

      // The next person to pick a name does not inherit those digits.
      await list.getByTestId("staff-tile-chloe").click();
      await expect(password).toHaveValue("");
      const login = list.getByTestId("staff-login");
      await login.scrollIntoViewIfNeeded();
      await expect(login).toBeInViewport({ ratio: 0.99 });
    });
  });
}
