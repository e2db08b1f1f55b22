import { expect, test, type Page } from "@playwright/test";

import { answerAlert, dayCard, openApp, openSchedule, signIn } from "./helpers";

// Near the demo outlet's work places; the browser reports this position.
test.use({
  geolocation: { latitude: -33.8688, longitude: 151.2093 },
  permissions: ["geolocation"],
});

async function openTodaysShift(page: Page) {
  await openApp(page);
  await signIn(page, "demo", "2580");
  const today = dayCard(page, 0);
  await expect(today).toBeVisible();
  await today.locator('[data-testid^="shift-"]').first().click();
  await expect(page.getByTestId("check-in-out")).toBeVisible();
  await page.getByTestId("check-in-out").click();
  await answerAlert(page, "Confirm to continue", "Confirm");
  const dialog = page.getByTestId("checkinout-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("checkinout-time")).not.toHaveText("");
  return dialog;
}

test("a late check-in's reason field has the focus as the dialog shows", async ({
  page,
}) => {
  // The reason dialog opens over the check-in dialog, which holds the focus until then.
  // checkin.e2e.ts checks demo in and out of this shift; journeys run in file-name order,
  // so this one comes first, and it records no check-in itself.
  const dialog = await openTodaysShift(page);
  // The time field is display only: its calendar icon is no control and takes no focus.
  const field = dialog.getByTestId("checkinout-time-field");
  await expect(field.getByRole("button")).toHaveCount(0);
  const icon = field.getByTestId("checkinout-time-icon");
  await expect(icon).toHaveAttribute("aria-hidden", "true");
  expect(
    await icon.evaluate(
      (el) =>
        getComputedStyle(el).pointerEvents === "none" &&
        el.querySelectorAll("[tabindex], button, a, input").length === 0,
    ),
  ).toBe(true);
  await dialog.getByTestId("checkinout-button").click();
  const consents = page.getByTestId("consent-list");
  await consents.getByTestId("consent-yes").click();

  const reason = page.getByTestId("reason-dialog");
  await expect(reason).toBeVisible();
  await expect(reason.getByText("Reason For Late Check In *")).toBeVisible();
  const reasonField = reason.getByTestId("reason-input");
  await expect(reasonField).toBeFocused();
  // Typing goes straight into the field, without a click.
  await page.keyboard.type("Bus was late");
  await expect(reasonField).toHaveValue("Bus was late");
});

test("the cancellation's reason field has the focus as the dialog shows", async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, "demo2", "3690");
  // A day that checkin.e2e.ts leaves alone; nothing is cancelled here.
  const future = dayCard(page, 4);
  await expect(future).toBeVisible();
  await future.locator('[data-testid^="shift-"]').first().click();
  await answerAlert(page, "Are you sure,You want to Cancel your Shift?", "Yes");
  const dialog = page.getByTestId("cancel-shift-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("cancel-shift-reason")).toBeFocused();
});

/** "YYYY-MM-DD" some days from today, as the browser's date input takes it. */
function isoDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The nearest element that scrolls its content, marked so two fields can be compared. */
async function scrollAreaOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el, id) => {
    let at: HTMLElement | null = el.parentElement;
    while (at && !/(auto|scroll)/.test(getComputedStyle(at).overflowY))
      at = at.parentElement;
    if (!at) return "none";
    at.dataset.scrollArea ??= id;
    return at.dataset.scrollArea;
  }, testId);
}

test.describe("the leave dialog on a tall phone", () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test("scrolls the attachment with the fields and opens its pickers at their dates", async ({
    page,
  }) => {
    await openSchedule(page, "demo", "2580");
    await page.locator('[aria-label="Floating Action Button"]:visible').click();
    await page
      .getByText("Leave", { exact: true })
      .locator("visible=true")
      .click();
    await expect(page.getByTestId("leave-screen")).toBeVisible();
    await page.locator('[aria-label="Floating Action Button"]:visible').click();
    await page
      .getByText("Apply for Leave", { exact: true })
      .locator("visible=true")
      .click();
    const dialog = page.getByTestId("apply-leave-dialog");
    await expect(dialog).toBeVisible();
    // let the sheet finish sliding in
    await page.waitForTimeout(500);

    // Handover and Reason show at once; the attachment scrolls with them, SUBMIT stays put.
    await expect(dialog.getByText("Handover *")).toBeInViewport();
    await expect(dialog.getByTestId("apply-leave-reason")).toBeInViewport();
    const area = await scrollAreaOf(page, "apply-leave-reason");
    expect(area).not.toBe("none");
    expect(await scrollAreaOf(page, "apply-leave-upload")).toBe(area);
    expect(await scrollAreaOf(page, "apply-leave-preview")).toBe(area);
    expect(await scrollAreaOf(page, "apply-leave-submit")).not.toBe(area);
    await dialog.getByTestId("apply-leave-preview").scrollIntoViewIfNeeded();
    await expect(dialog.getByTestId("apply-leave-upload")).toBeInViewport();
    await expect(dialog.getByTestId("apply-leave-submit")).toBeInViewport();

    // An empty field's picker opens empty; a filled one opens at its date.
    const input = page.getByTestId("date-picker-input");
    await dialog.getByTestId("apply-leave-start").click();
    await expect(input).toHaveValue("");
    await input.fill(isoDay(7));
    await page.getByTestId("date-picker-confirm").click();
    await expect(input).toBeHidden();
    await dialog.getByTestId("apply-leave-start").click();
    await expect(input).toHaveValue(isoDay(7));
    await page.getByRole("button", { name: "CANCEL" }).click();
    await expect(input).toBeHidden();
  });
});

test("a chat line goes out with Enter; Shift+Enter starts a new line", async ({
  page,
}) => {
  // Colleagues of their own, so the demo worker's chat list stays as other journeys expect.
  await openApp(page);
  await signIn(page, "ava", "1357");
  await page.getByTestId("schedule-chat").click();
  const list = page.getByTestId("chat-list-screen");
  await list.getByTestId("chat-search").click();
  await list.getByTestId("chat-search").fill("mei");
  await page.getByText("MeiChen", { exact: true }).click();
  const chat = page.getByTestId("chat-screen");
  await expect(chat.getByTestId("header")).toContainText("MeiChen");

  const input = chat.getByTestId("chat-input");
  const line = `Running ${Date.now() % 100000}`;
  await input.click();
  await page.keyboard.type(line);
  await page.keyboard.press("Shift+Enter");
  await page.keyboard.type("see you at ten");
  await expect(input).toHaveValue(`${line}\nsee you at ten`);
  await page.keyboard.press("Enter");
  await expect(input).toHaveValue("");
  await expect(chat.getByText(line)).toBeVisible();
  await expect(chat.getByText(/see you at ten/)).toBeVisible();

  // Times as the chat list writes them; times and texts in the app's font.
  const time = chat.getByText(/^\d{2}:\d{2} (am|pm)$/).last();
  await expect(time).toBeVisible();
  // Polled: the sent line is drawn again once the server's copy comes back, and a node
  // read as it is replaced has no style at all.
  for (const shown of [time, chat.getByText(line)])
    await expect
      .poll(() => shown.evaluate((el) => getComputedStyle(el).fontFamily))
      .toContain("OpenSans-Regular");
  await expect(chat.getByText(/^\d{1,2}:\d{2} (AM|PM)$/)).toHaveCount(0);
});

test("the page has the logo as its icon and starts without warnings", async ({
  page,
}) => {
  // the browser's own asking for an icon reaches the console alone
  const missing: string[] = [];
  const warnings: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
    if (m.type() === "error" && /404/.test(m.text()))
      missing.push(m.location().url);
  });
  await openApp(page);
  await signIn(page, "demo2", "3690");
  // the schedule's busy veil has pulsed
  await expect(page.getByTestId("day-card").first()).toBeVisible();
  expect(missing).toEqual([]);
  expect(warnings.filter((w) => /useNativeDriver/.test(w))).toEqual([]);

  const href = await page.locator('link[rel="icon"]').getAttribute("href");
  const icon = await page.request.get(href ?? "/favicon.ico");
  expect(icon.status()).toBe(200);
  expect(icon.headers()["content-type"]).toMatch(/^image\/svg\+xml/);
  const old = await page.request.get("/favicon.ico");
  expect(old.url()).toMatch(/\/favicon\.svg$/);
});
