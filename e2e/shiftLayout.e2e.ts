import { expect, test, type Page } from "@playwright/test";

import { answerAlert, checkInThroughDialog, dayCard, signIn } from "./helpers";
import { type OwnServer, startOwnServer } from "./ownServer";

// A checked-in worker reaches every action of the shift without scrolling, on the small
// phones too, and nothing that stays in place (the actions, the connection note) covers one.
let server: OwnServer;
test.beforeAll(async () => {
  server = await startOwnServer(1010);
});
test.afterAll(() => server.stop());

test.use({
  geolocation: { latitude: -33.8688, longitude: 151.2093 },
  permissions: ["geolocation"],
});

const api = "**/morvaroaster/timesheet_api/v1/api/**";

/** Where a control's centre is, and which control the page finds there. */
async function centreOf(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((element, id) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    const inside = x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
    return {
      id,
      x: Math.round(x),
      y: Math.round(y),
      inside,
      hits: hit?.closest("[data-testid]")?.getAttribute("data-testid") ?? null,
    };
  }, testId);
}

async function expectEachPressable(page: Page, testIds: string[]) {
  for (const id of testIds) {
    await expect(page.getByTestId(id)).toBeVisible();
    const centre = await centreOf(page, id);
    test.info().annotations.push({
      type: "centre",
      description: JSON.stringify(centre),
    });
    expect(centre).toMatchObject({ id, inside: true, hits: id });
  }
}

/** Today's shift of the worker, checked in (through the dialog the first time). */
async function openCheckedIn(page: Page) {
  await page.goto(server.origin + "/");
  await signIn(page, "demo", "2580");
  await dayCard(page, 0).locator('[data-testid^="shift-"]').first().click();
  const detail = page.getByTestId("shift-detail");
  await expect(detail.getByTestId("check-in-out")).toBeVisible();
  if ((await detail.getByTestId("detail-checkin").innerText()).trim() !== "")
    return detail;
  await checkInThroughDialog(page);
  // The demo shift began half an hour ago: the server asks why the check-in is late.
  const reason = page.getByTestId("reason-dialog");
  await reason.getByTestId("reason-input").fill("Traffic");
  await reason.getByTestId("reason-submit").click();
  await answerAlert(page, /success/i);
  await expect(detail.getByTestId("detail-checkin")).not.toHaveText("");
  return detail;
}

const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) =>
  a.x < b.x + b.width &&
  b.x < a.x + a.width &&
  a.y < b.y + b.height &&
  b.y < a.y + a.height;

for (const size of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`at ${size.width}x${size.height} every action of a checked-in shift is in sight and pressable`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const detail = await openCheckedIn(page);
    await expect(detail.getByTestId("take-break")).toBeVisible();
    await expectEachPressable(page, [
      "header-back",
      "take-break",
      "check-in-out",
    ]);
    await page.screenshot({
      path: test
        .info()
        .outputPath(`checked-in-${size.width}x${size.height}.png`),
    });

    // Without a connection a break is kept, and the note that says so covers no action.
    await page.route(api, (route) => route.abort("internetdisconnected"));
    await detail.getByTestId("take-break").click();
    await answerAlert(page, "Are You Going for Break?", "Yes");
    await answerAlert(page, /No connection\. Your break start at/);
    const banner = page.getByTestId("connection-banner");
    await expect(banner).toContainText("No connection to the roster server");
    await expectEachPressable(page, [
      "header-back",
      "end-break",
      "check-in-out",
    ]);
    const note = (await banner.boundingBox())!;
    const controls = page.getByRole("button").or(page.getByRole("tab"));
    for (const control of await controls.all()) {
      const box = await control.boundingBox();
      if (!box || box.width === 0) continue;
      const name = await control.evaluate(
        (e) => e.getAttribute("data-testid") ?? e.textContent,
      );
      expect(overlap(note, box), `the note covers ${name}`).toBe(false);
    }
    await page.screenshot({
      path: test.info().outputPath(`offline-${size.width}x${size.height}.png`),
    });
  });
}
