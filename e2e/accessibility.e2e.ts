/*
 * Drives the app in a browser through whole journeys: signed out, as a worker, as a second worker
 * with a future shift, and as a shared station. The usual step brings up a screen or dialog, waits
 * for an element that proves it is there, then has axe audit it under a name. Findings gather in
 * one shared report, which the hooks empty before a test and judge after it, so a finding does not
 * stop the journey midway. The last test audits nothing and asserts roles, names and states
 * directly. Steps depend on order: a screen is left through its back button so that the next one
 * can start from the schedule.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";

import { AxeReport } from "./axeAudit";
import {
  answerAlert,
  dayCard,
  openFromMenu,
  openMenu,
  signIn,
} from "./helpers";
import { type OwnServer, startOwnServer } from "./ownServer";

// Every screen and dialog of the web build, audited with axe. The journey checks in and
// cancels, so it has a server of its own.
let server: OwnServer;
/**
 * Shared by the hooks, the helpers below and the tests. A worker process runs one test at a time,
 * so findings of two journeys do not mix.
 */
const report = new AxeReport();

// Five minutes per test in place of Playwright's default 30 seconds. The long demo journey makes
// 42 audits, and the 400 ms pause at the start of each already adds up to about 17 seconds.
test.setTimeout(300_000);
// A fixed position with the permission already granted: the browser shows no prompt that a journey
// would have to answer.
test.use({
  geolocation: { latitude: -33.8688, longitude: 151.2093 },
  permissions: ["geolocation"],
});

// Runs once per worker process, so tests in the same worker share this server and what earlier
// ones changed on it. After a failed test Playwright starts a new worker, and the hook starts
// another server for the remaining tests.
test.beforeAll(async () => {
  server = await startOwnServer(20);
});
// Each journey prints its screens' findings and fails on critical and serious ones.
test.beforeEach(() => report.reset());
// Playwright wants an object pattern as a hook's first parameter, even where only the second,
// testInfo, is of interest.
test.afterEach(({ page: _page }, testInfo) => {
  // Printed before the assertion, so the full list, moderate and minor findings included, is in
  // the output even when the test fails.
  report.print(testInfo.title);
  const blocking = report.blocking();
  // Compared as short strings, so a failure lists lines such as "Login: label (critical)" rather
  // than whole objects. Contrast findings on the named colour pairs are recorded as minor and
  // therefore do not count here.
  expect(blocking.map((f) => `${f.screen}: ${f.rule} (${f.impact})`)).toEqual(
    [],
  );
});
// If the server failed to start, the variable is still unset and the hook runs all the same; the
// optional call then does nothing instead of hiding the first error behind a second one.
test.afterAll(() => server?.stop());

/**
 * Reads the server's origin when called, so it works only after beforeAll has run. Waiting for the
 * login screen keeps an audit or a sign-in from starting on a page still loading.
 */
async function open(page: Page) {
  await page.goto(server.origin + "/");
  await expect(page.getByTestId("login-screen")).toBeVisible();
}

/**
 * Waits for an alert containing the text and leaves it open, so that it can be audited before
 * answerAlert closes it. Filtering by text means that an earlier alert with other wording does not
 * satisfy the wait.
 */
async function alertShown(page: Page, text: string | RegExp) {
  const alert = page.getByTestId("alert").filter({ hasText: text });
  await expect(alert).toBeVisible();
  return alert;
}

/**
 * Opens the floating button's menu and presses the entry with exactly this caption. Both lookups
 * keep to visible elements, because a click fails when its locator matches more than one. With a
 * name in audit, the open menu is audited as well.
 */
async function fabAction(page: Page, caption: string, audit?: string) {
  await page.locator('[aria-label="Floating Action Button"]:visible').click();
  const action = page
    .getByText(caption, { exact: true })
    .locator("visible=true");
  await expect(action).toBeVisible();
  // Gives the opening menu time to come to rest before it is audited or pressed.
  await page.waitForTimeout(400);
  // Has to come before the click, which leaves the menu.
  if (audit) await report.audit(page, audit);
  await action.click();
}

/**
 * Presses the back button inside the given screen, not just any on the page, and waits for the
 * schedule. It therefore suits only screens that lie directly above the schedule.
 */
async function back(page: Page, screen: Locator) {
  await screen.getByTestId("header-back").click();
  await expect(page.getByTestId("my-schedule")).toBeVisible();
}

/**
 * Opens a date field's picker, audits it and cancels, so no date is confirmed. The wait for the
 * input to go keeps the picker from covering the caller's next step.
 */
async function pickerOpened(page: Page, field: Locator, name: string) {
  await field.click();
  await expect(page.getByTestId("date-picker-input")).toBeVisible();
  await report.audit(page, name);
  await page.getByTestId("date-picker-cancel").click();
  await expect(page.getByTestId("date-picker-input")).toBeHidden();
}

test("signed out: sign-in and registration", async ({ page }) => {
  await open(page);
  await report.audit(page, "Login");
  // Pressed without filling in anything, which is what brings up the alert audited next.
  await page.getByTestId("login-button").click();
  await report.audit(page, "Login: alert");
  await answerAlert(page, "Please input valid credentials");

  await page.getByTestId("login-register").click();
  const register = page.getByTestId("register-screen");
  await expect(register).toBeVisible();
  await report.audit(page, "Register");
  await register.getByTestId("register-employees").click();
  await expect(page.getByText("6-14", { exact: true }).last()).toBeVisible();
  await report.audit(page, "Register: drop-down");
  // The same text can stand in more than one place, so the last match in document order is taken,
  // the one the wait above saw appear.
  await page.getByText("6-14", { exact: true }).last().click();
  // Part of an address is enough to call up suggestions; the audit waits until one is listed.
  await register.getByTestId("register-address-input").fill("martin");
  await expect(
    page.getByText("1 Martin Pl, Sydney NSW 2000, Australia"),
  ).toBeVisible();
  await report.audit(page, "Register: address suggestions");
});

// One long journey on one page. The read-only screens come first and the check-in last, so the
// earlier audits see the shift before this journey has changed it.
test("demo: schedule, shift detail, check-in and every menu screen", async ({
  page,
}) => {
  await open(page);
  await signIn(page, "demo", "2580");
  await expect(dayCard(page, 0)).toBeVisible();
  await report.audit(page, "My Schedule");

  const menu = await openMenu(page);
  await report.audit(page, "Side menu");
  // Pressing the switch only raises a question. It is answered with "Cancel" after the audit, so
  // the journey goes on without confirming the mute.
  await menu.getByRole("switch", { name: "Mute Notifications" }).click();
  await alertShown(page, "Are you sure want to mute notifications?");
  await report.audit(page, "Side menu: mute dialog");
  await answerAlert(page, "mute notifications", "Cancel");
  await menu.getByText("My Schedule", { exact: true }).click();
  // Tested by position, not visibility: a menu slid off the edge of the screen still counts as
  // visible to Playwright.
  await expect(page.getByTestId("side-menu")).not.toBeInViewport();

  await fabAction(page, "Attendance", "My Schedule: action menu");
  const attendance = page.getByTestId("attendance-screen");
  await expect(attendance).toBeVisible();
  await expect(
    attendance.locator('[data-testid^="attendance-20"]').first(),
  ).toBeVisible();
  await report.audit(page, "Attendance");
  // The prefix "attendance-20" matches day cells, whose ids carry a date such as
  // attendance-2026-03-05, and passes over attendance-screen.
  await attendance.locator('[data-testid^="attendance-20"]').first().click();
  await expect(page.getByTestId("atten-detail")).toBeVisible();
  await report.audit(page, "Attendance: day detail");
  await page.getByTestId("atten-detail-close").click();
  await pickerOpened(
    page,
    attendance.getByTestId("start-date"),
    "Attendance: date picker",
  );
  await back(page, attendance);

  // No audit name here: this menu was audited on the way to Attendance.
  await fabAction(page, "Leave");
  const leave = page.getByTestId("leave-screen");
  await expect(leave.getByTestId("leave-card").first()).toBeVisible();
  await report.audit(page, "Leave");
  await leave.getByTestId("leave-tab-extra").click();
  await expect(leave.getByTestId("extra-hours-card").first()).toBeVisible();
  await report.audit(page, "Leave: extra hours");
  // The button on the leave screen offers other entries than on the schedule, so its menu gets an
  // audit of its own.
  await fabAction(page, "Add Work Hours", "Leave: action menu");
  await expect(page.getByTestId("extra-hours-dialog")).toBeVisible();
  await report.audit(page, "Extra hours dialog");
  await page.getByTestId("extra-hours-close").click();
  await leave.getByTestId("leave-tab-leave").click();
  await fabAction(page, "Apply for Leave");
  const apply = page.getByTestId("apply-leave-dialog");
  await expect(apply).toBeVisible();
  await report.audit(page, "Apply leave dialog");
  await apply.getByTestId("apply-leave-type").click();
  await expect(page.getByText("Annual Leave", { exact: true })).toBeVisible();
  await report.audit(page, "Apply leave dialog: leave types");
  await page.getByText("Annual Leave", { exact: true }).click();
  await pickerOpened(
    page,
    apply.getByTestId("apply-leave-start"),
    "Apply leave dialog: date picker",
  );
  // Closed rather than submitted, so the journey leaves no leave request behind.
  await apply.getByTestId("apply-leave-close").click();
  await expect(apply).toBeHidden();
  await back(page, leave);

  await fabAction(page, "Work Routes");
  const routes = page.getByTestId("work-route-screen");
  await expect(routes.getByTestId("route-row").first()).toBeVisible();
  await report.audit(page, "Work Routes");
  await routes.getByTestId("create-route-point").click();
  await expect(page.getByTestId("add-route-dialog")).toBeVisible();
  await report.audit(page, "Add route point dialog");
  await page.getByTestId("add-route-close").click();
  await back(page, routes);

  await fabAction(page, "Vacant Shift");
  const vacant = page.getByTestId("vacant-shift-screen");
  await expect(vacant.getByTestId("vacant-card").first()).toBeVisible();
  await report.audit(page, "Vacant Shift");
  await back(page, vacant);

  await fabAction(page, "Availability");
  const availability = page.getByTestId("availability-screen");
  await expect(availability).toBeVisible();
  await report.audit(page, "Availability");
  await availability
    .getByRole("switch", {
      name: "Do You Want to Enter Your Custom Availability?",
    })
    .click();
  // The start field appears once the switch is on; without this wait the audit could still see the
  // screen as it was before.
  await expect(availability.getByTestId("availability-start")).toBeVisible();
  await report.audit(page, "Availability: custom stretch");
  await back(page, availability);

  await page.getByTestId("schedule-chat").click();
  const chats = page.getByTestId("chat-list-screen");
  await expect(chats.getByTestId("chat-row").first()).toBeVisible();
  await report.audit(page, "Chat list");
  await chats.getByTestId("chat-search-toggle").click();
  await expect(
    chats.getByTestId("chat-search-suggestion").first(),
  ).toBeVisible();
  await report.audit(page, "Chat list: staff search");
  await chats.getByTestId("chat-search-toggle").click();
  // The same toggle opens and closes the search. The list must be gone before a chat row is
  // pressed, or it could still lie over the row.
  await expect(chats.getByTestId("chat-search-list")).toBeHidden();
  await chats.getByTestId("chat-row").first().click();
  const chat = page.getByTestId("chat-screen");
  await expect(chat.getByTestId("chat-input")).toBeVisible();
  await report.audit(page, "Conversation");
  // The conversation lies above the chat list, so this first step back cannot use the helper,
  // which expects the schedule. The second step, from the list, can.
  await chat.getByTestId("header-back").click();
  await back(page, chats);

  // Menu entry and the test id of the screen it opens. "as const" keeps the pairs as tuples of
  // literal strings, so each part has its exact type when unpacked.
  for (const [entry, id] of [
    ["Profile", "profile-screen"],
    ["Notifications", "notification-screen"],
    ["Cancelled Shifts", "cancelled-shifts"],
    ["Work Place", "work-place-screen"],
    ["Tasks", "tasks-screen"],
    ["Progress Note", "progressnote-screen"],
    ["Reports", "reports-screen"],
  ] as const) {
    const screen = await openFromMenu(page, entry, id);
    await report.audit(page, entry);
    // Reports alone has more to show: its open type list, then the result of choosing the other
    // type.
    if (entry === "Reports") {
      await screen.getByTestId("report-type").click();
      await expect(
        page.getByText("Work Route Check In/Out History"),
      ).toBeVisible();
      await report.audit(page, "Reports: type drop-down");
      await page.getByText("Work Route Check In/Out History").click();
      // The audit should see the loaded history, not the loading indicator.
      await expect(page.getByTestId("loader")).toHaveCount(0);
      await report.audit(page, "Reports: route history");
    }
    await back(page, screen);
  }

  await dayCard(page, 0).locator('[data-testid^="shift-"]').first().click();
  const detail = page.getByTestId("shift-detail");
  await expect(detail.getByTestId("check-in-out")).toBeVisible();
  await report.audit(page, "Shift detail");
  await page.getByTestId("check-in-out").click();
  // Checking in is a chain in which each step opens the next: the confirmation, the check-in
  // dialog, the consent list, the reason for being late, the success alert. Each is audited before
  // it is answered, since answering closes it.
  await alertShown(page, "Confirm to continue");
  await report.audit(page, "Shift detail: confirm it is you");
  await answerAlert(page, "Confirm to continue", "Confirm");
  const inOut = page.getByTestId("checkinout-dialog");
  await expect(inOut.getByTestId("checkinout-time")).not.toHaveText("");
  await report.audit(page, "Check-in dialog");
  await inOut.getByTestId("checkinout-button").click();
  const consents = page.getByTestId("consent-list");
  await expect(consents).toBeVisible();
  await report.audit(page, "Consent list");
  await consents.getByTestId("consent-yes").click();
  const reason = page.getByTestId("reason-dialog");
  await expect(reason).toBeVisible();
  await report.audit(page, "Late reason dialog");
  await reason.getByTestId("reason-input").fill("Traffic on the way");
  await reason.getByTestId("reason-submit").click();
  // A pattern that ignores case, so only the word has to occur in the message, whatever its
  // wording.
  await alertShown(page, /success/i);
  await report.audit(page, "Check-in: success alert");
  await answerAlert(page, /success/i);
  // The break button shows that the detail now reflects the check-in; only then is the checked-in
  // state audited.
  await expect(detail.getByTestId("take-break")).toBeVisible();
  await report.audit(page, "Shift detail: checked in");
  await detail.getByTestId("take-break").click();
  await alertShown(page, "Are You Going for Break?");
  await report.audit(page, "Shift detail: break question");
  // Answered "No", so the journey does not start a break.
  await answerAlert(page, "Are You Going for Break?", "No");

  for (const [tab, id] of [
    ["Feeds", "feed-screen"],
    ["Tasks", "tasks-screen"],
    ["Progress", "progressnote-screen"],
  ] as const) {
    await page.getByRole("tab", { name: tab }).click();
    // The Tasks and Progress tabs use the same test ids as the screens opened from the menu, so
    // the lookup is narrowed to the one that is visible.
    await expect(page.getByTestId(id).locator("visible=true")).toBeVisible();
    await report.audit(page, `Tab ${tab}`);
  }
});

test("demo2: a future shift's cancellation", async ({ page }) => {
  await open(page);
  await signIn(page, "demo2", "3690");
  await expect(dayCard(page, 3)).toBeVisible();
  // Today's shift opens its detail, while the one three days ahead, pressed further down, asks
  // about cancelling instead. The journey needs both cards.
  await dayCard(page, 0).locator('[data-testid^="shift-"]').first().click();
  await expect(page.getByTestId("shift-detail")).toBeVisible();
  // Waits until the position lookup no longer shows its spinner, so the audit sees the settled
  // screen.
  await expect(page.getByTestId("position-spinner")).toHaveCount(0);
  await report.audit(page, "Shift detail (demo2, not yet started)");
  await page.getByTestId("shift-detail").getByTestId("header-back").click();

  await dayCard(page, 3).locator('[data-testid^="shift-"]').first().click();
  await alertShown(page, "Are you sure,You want to Cancel your Shift?");
  await report.audit(page, "My Schedule: cancel question");
  await answerAlert(page, "Are you sure,You want to Cancel your Shift?", "Yes");
  const dialog = page.getByTestId("cancel-shift-dialog");
  await expect(dialog).toBeVisible();
  await report.audit(page, "Cancel shift dialog");
  // The dialog is closed without being submitted; auditing it is all the journey needs.
  await page.getByTestId("cancel-shift-close").click();
  await expect(dialog).toBeHidden();

  const menu = await openMenu(page);
  await menu.getByTestId("menu-logout").click();
  await alertShown(page, "Are you sure want to logout?");
  // The question stays unanswered: the test ends here and its page is discarded with it.
  await report.audit(page, "Side menu: log out question");
});

test.describe("station", () => {
  // A wide, tablet-like window for this group only. The position and permission set at the top of
  // the file still apply.
  test.use({ viewport: { width: 1180, height: 720 } });

  test("station: feedback, staff list and a worker's shift", async ({
    page,
  }) => {
    await open(page);
    await signIn(page, "station", "1470");
    await expect(page.getByTestId("feedback-question").first()).toBeVisible();
    await report.audit(page, "Station: feedback");
    const menu = await openMenu(page);
    await report.audit(page, "Station: side menu");
    await menu.getByRole("switch", { name: "Mute Feedback" }).click();
    await alertShown(page, "Are you sure want to mute feedback screen?");
    await report.audit(page, "Station: mute feedback dialog");
    await answerAlert(page, "mute feedback", "Cancel");
    await menu.getByText("Staff List", { exact: true }).click();

    const list = page.getByTestId("staff-list-screen");
    await expect(list.getByTestId("staff-tile-demo").first()).toBeVisible();
    await report.audit(page, "Station: staff list");
    await list.getByTestId("staff-tile-demo").click();
    // The PIN goes in through the on-screen keypad, one key per character: key-2, key-5, key-8,
    // key-0.
    for (const digit of "2580") await list.getByTestId(`key-${digit}`).click();
    // Audited with the worker picked and the PIN entered, a state that ends with the login press
    // below.
    await report.audit(page, "Station: staff picked");
    await list.getByTestId("staff-login").click();

    const schedule = page.getByTestId("my-schedule");
    await expect(dayCard(page, 0)).toBeVisible();
    await report.audit(page, "Station: schedule");
    await dayCard(page, 0).locator('[data-testid^="shift-"]').first().click();
    await expect(page.getByTestId("shift-detail")).toBeVisible();
    await expect(page.getByTestId("position-spinner")).toHaveCount(0);
    await report.audit(page, "Station: shift detail");
    void schedule;
  });
});

/** Letters of the fonts' private area: icon glyphs, which a screen reader spells out. */
const glyph = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;

// Checks what a screen reader is told, which axe's rules cover only in part: exact names, roles
// and open or selected states. It makes no audits, so the hooks find an empty report.
test("demo: names, roles and states of cards, tabs, the clock and drop-downs", async ({
  page,
}) => {
  await open(page);
  await signIn(page, "demo", "2580");
  const today = dayCard(page, 0).locator('[data-testid^="shift-"]').first();
  await expect(today).toBeVisible();

  // Today's shift is a button named by its lines; a past one, which a tap leaves alone, is text.
  await expect(today).toHaveRole("button");
  // Anchored at the start, so the name has to begin with the time, as in "9:00 am - "; an icon
  // glyph in front of it would fail.
  await expect(today).toHaveAccessibleName(/^\d{1,2}:\d{2} [ap]m - /);
  await expect(dayCard(page, -1).getByRole("button")).toHaveCount(0);
  // A count of zero buttons would also hold for a card without content; this shows that the past
  // day does have a shift with a time range.
  await expect(dayCard(page, -1).getByText(/ - /).first()).toBeVisible();
  // The snapshot is the page's accessibility tree as text, so one look covers the names of all
  // elements in it. It is taken once and not retried, which is why the cards are awaited first.
  expect(await page.locator("body").ariaSnapshot()).not.toMatch(glyph);

  for (const [entry, screenId, name, options] of [
    [
      "Reports",
      "reports-screen",
      "Report Type",
      ["Shift Check In/Out History", "Work Route Check In/Out History"],
    ],
  ] as const) {
    const screen = await openFromMenu(page, entry, screenId);
    // Without "exact" a name matches as part of a longer one, so another field containing these
    // words could be taken too.
    const list = screen.getByRole("combobox", { name, exact: true });
    await expect(list).toHaveAttribute("aria-expanded", "false");
    await expect(list).toContainText(options[0]);
    await list.click();
    await expect(list).toHaveAttribute("aria-expanded", "true");
    // Searched for in the whole page, not within the screen, so it is found wherever the open list
    // is placed.
    const listbox = page.getByRole("listbox", { name, exact: true });
    // Given an array, the check covers number, order and text of the options. The spread makes a
    // mutable copy of the readonly tuple.
    await expect(listbox.getByRole("option")).toHaveText([...options]);
    await expect(
      listbox.getByRole("option", { name: options[0] }),
    ).toHaveAttribute("aria-selected", "true");
    await expect(
      listbox.getByRole("option", { name: options[1] }),
    ).toHaveAttribute("aria-selected", "false");
    await expect(page.getByRole("textbox", { name: "Search" })).toBeVisible();
    await listbox.getByRole("option", { name: options[1] }).click();
    await expect(list).toHaveAttribute("aria-expanded", "false");
    // The closed field now has to show the second option, which proves that the choice was taken
    // over and not just that the list closed.
    await expect(list).toContainText(options[1]);
    await back(page, screen);
  }

  // The leave dialog's two lists and the new route point's, named by their fields.
  await fabAction(page, "Leave");
  const leave = page.getByTestId("leave-screen");
  await fabAction(page, "Apply for Leave");
  const apply = page.getByTestId("apply-leave-dialog");
  await expect(apply).toBeVisible();
  for (const name of ["Type of leave", "Handover"])
    await expect(
      apply.getByRole("combobox", { name, exact: true }),
    ).toHaveAttribute("aria-expanded", "false");
  await apply.getByRole("combobox", { name: "Type of leave" }).click();
  const types = page.getByRole("listbox", { name: "Type of leave" });
  await types.getByRole("option", { name: "Annual Leave" }).click();
  await expect(
    apply.getByRole("combobox", { name: "Type of leave" }),
  ).toContainText("Annual Leave");
  await apply.getByTestId("apply-leave-close").click();
  await back(page, leave);
  await fabAction(page, "Work Routes");
  const routes = page.getByTestId("work-route-screen");
  await routes.getByTestId("create-route-point").click();
  const point = page.getByTestId("add-route-dialog");
  await point
    .getByRole("combobox", { name: "Route Type", exact: true })
    .click();
  // Only asks for at least one entry, and waits for it, without tying the test to particular route
  // types.
  await expect(
    page.getByRole("listbox", { name: "Route Type" }).getByRole("option"),
  ).not.toHaveCount(0);
  // Escape closes the layer on top: wait until the list's layer is that one, the only dialog
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expect(
    page.getByRole("dialog").getByRole("listbox", { name: "Route Type" }),
  ).toBeVisible();
  await page.keyboard.press("Escape");
  // The combobox is looked up inside the dialog, so this also shows that Escape closed the list
  // alone and left the dialog open.
  await expect(
    point.getByRole("combobox", { name: "Route Type" }),
  ).toHaveAttribute("aria-expanded", "false");
  await point.getByTestId("add-route-close").click();
  await back(page, routes);

  // The shift's tabs are named once, without their icons.
  await today.click();
  const detail = page.getByTestId("shift-detail");
  await expect(detail.getByTestId("check-in-out")).toBeVisible();
  const tabs = page.getByRole("tablist");
  for (const [name, selected] of [
    ["Detail", "true"],
    ["Feeds", "false"],
    ["Tasks", "false"],
    ["Progress", "false"],
  ])
    await expect(tabs.getByRole("tab", { name, exact: true })).toHaveAttribute(
      "aria-selected",
      selected,
    );
  expect(await tabs.ariaSnapshot()).not.toMatch(glyph);

  // The clock face is named by the time it shows, as the time line below it reads.
  await page.getByTestId("check-in-out").click();
  await answerAlert(page, "Confirm to continue", "Confirm");
  const inOut = page.getByTestId("checkinout-dialog");
  const time = inOut.getByTestId("checkinout-time");
  await expect(time).not.toHaveText("");
  const clock = inOut.getByRole("img");
  await expect(clock).toHaveCount(1);
  // Cuts the time line down to what the clock's name should say: a line ending in ", 9:05:07 am"
  // gives "9:05 am", without the seconds. A line of another form gives "no time", which matches no
  // clock name, so the poll below goes on.
  const shownTime = async () => {
    const parts = /, (\d{1,2}:\d{2}):\d{2} ([ap]m)$/.exec(
      (await time.textContent()) ?? "",
    );
    return parts ? `${parts[1]} ${parts[2]}` : "no time";
  };
  // Name and line are read one after the other, and the minute can change in between. Polling
  // repeats the comparison, so one such mismatch does not fail the test.
  await expect
    .poll(
      async () =>
        (await clock.getAttribute("aria-label")) === (await shownTime()),
    )
    .toBe(true);
  // Closed without pressing the check-in button, so this test records no attendance.
  await inOut.getByTestId("checkinout-close").click();
});
