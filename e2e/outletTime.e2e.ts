import { expect, test } from "@playwright/test";

import { answerAlert, dayCard, signIn } from "./helpers";
import { type OwnServer, startOwnServer } from "./ownServer";

// The outlet keeps the machine's time zone; the browser is far away. Its own date and clock
// must not decide today or the time a check-in sends. A server of its own: the other
// journeys check demo in and out of today's shift.
let server: OwnServer;
test.beforeAll(async () => {
  server = await startOwnServer(1001);
});
test.afterAll(() => server.stop());

const months = "Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec".split(" ");
function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${["th", "st", "nd", "rd"][n % 10] ?? "th"}`;
}
/** "Dec 25th 2026, 7:05" on the server machine's clock, a minute either side allowed. */
function outletMinutes(): string[] {
  return [-1, 0, 1].map((offset) => {
    const d = new Date(Date.now() + offset * 60_000);
    const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
    const mm = String(d.getMinutes()).padStart(2, "0");
    return `${months[d.getMonth()]} ${ordinal(d.getDate())} ${d.getFullYear()}, ${h}:${mm}:`;
  });
}

test.use({
  geolocation: { latitude: -33.8688, longitude: 151.2093 },
  permissions: ["geolocation"],
});

for (const timezoneId of ["Pacific/Kiritimati", "America/New_York"]) {
  test.describe(`a browser in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("opens the outlet's today and checks in on the outlet's clock", async ({
      page,
    }) => {
      await page.goto(server.origin + "/");
      await expect(page.getByTestId("login-screen")).toBeVisible();
      await signIn(page, "demo", "2580");
      const today = dayCard(page, 0);
      await expect(today).toBeVisible();
      await today.locator('[data-testid^="shift-"]').first().click();
      await expect(page.getByTestId("shift-detail")).toBeVisible();

      await page.getByTestId("check-in-out").click();
      await answerAlert(page, "Confirm to continue", "Confirm");
      const dialog = page.getByTestId("checkinout-dialog");
      const time = dialog.getByTestId("checkinout-time");
      await expect(time).toHaveText(/(am|pm)$/);
      const text = await time.innerText();
      expect(outletMinutes().some((prefix) => text.startsWith(prefix))).toBe(
        true,
      );

      // The shift started half an hour ago at the outlet: the server asks why it is late,
      // and does not say that check-in is not open yet. No check-in is recorded here.
      await dialog.getByTestId("checkinout-button").click();
      await page.getByTestId("consent-list").getByTestId("consent-yes").click();
      await expect(page.getByTestId("reason-dialog")).toBeVisible();
      await expect(page.getByText(/opens at/)).toHaveCount(0);
    });
  });
}
