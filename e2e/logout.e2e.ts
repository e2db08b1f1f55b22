/*
 * Runs two browser journeys: one checks that logging out ends the session on the server as well as
 * in the browser, the other that the content security policy leaves the registration screen
 * working. Both attach the policy watcher before the first page load and expect its list to be
 * empty at the end. The logout journey sends the same copied cookie from a separate request
 * context before and after logging out, so the change in the reply can only come from the logout
 * in between.
 */
import { expect, test, type Page } from "@playwright/test";

import { answerAlert, openApp, openMenu, signIn } from "./helpers";
import { e2eToken } from "./token";

const api = "/morvaroaster/timesheet_api/v1/api";

/** Collects what the page's content security policy blocked. */
function watchPolicy(page: Page): string[] {
  const blocked: string[] = [];
  // The listener goes on adding to the array after it has been returned, so callers compare it
  // last; messages logged before this call are missed.
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text()))
      blocked.push(message.text());
  });
  return blocked;
}

test("Log Out makes the old session cookie useless", async ({
  page,
  playwright,
  baseURL,
}) => {
  const blocked = watchPolicy(page);
  await openApp(page);
  // The wait starts before signing in, because one started after the reply had arrived would miss
  // it.
  const login = page.waitForResponse((r) => r.url().endsWith("/login"));
  await signIn(page, "demo", "2580");
  const { login_profile: profile } = (await (await login).json()) as {
    login_profile: { staffid: string; outlet_id: string };
  };
  await expect(page.getByTestId("my-schedule")).toBeVisible();

  const session = (await page.context().cookies()).find(
    (c) => c.name === "morva_session",
  );
  expect(session?.httpOnly).toBe(true);
  // Someone who copied the cookie, on another device.
  const copy = await playwright.request.newContext({
    baseURL,
    extraHTTPHeaders: {
      tavundis: `Bearer ${e2eToken}`,
      cookie: `morva_session=${session?.value}`,
    },
  });
  const ids = { user_id: profile.staffid, outlet_id: profile.outlet_id };
  // A function rather than a stored reply: each call sends a new request with the same copied
  // cookie.
  const schedule = () =>
    copy
      .post(`${api}/shift_list`, { data: ids })
      .then((r) => r.json() as Promise<{ responseCode: string }>);
  // The copy has to work first, or the refusal after logout would prove nothing.
  expect((await schedule()).responseCode).toBe("0");

  const menu = await openMenu(page);
  await menu.getByTestId("menu-logout").click();
  const logout = page.waitForResponse((r) => r.url().endsWith("/logout"));
  await answerAlert(page, "Are you sure want to logout?", "Confirm");
  expect((await (await logout).json()).responseCode).toBe("0");
  await expect(page.getByTestId("login-screen")).toBeVisible();

  expect((await schedule()).responseCode).toBe("7");
  expect(
    (await page.context().cookies()).some((c) => c.name === "morva_session"),
  ).toBe(false);
  await copy.dispose();
  expect(blocked).toEqual([]);
});

test("the security headers let the registration screen load its flags and place search", async ({
  page,
}) => {
  const blocked = watchPolicy(page);
  const response = await page.goto("/");
  expect(response?.headers()["content-security-policy"]).toContain(
    "frame-ancestors 'none'",
  );
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await page.getByTestId("login-register").click();
  const screen = page.getByTestId("register-screen");
  await expect(screen).toBeVisible();
  await screen.getByTestId("register-country").click();
  // Takes the last match, since the same text may also stand elsewhere on the page and a click
  // needs exactly one element.
  const entry = page.getByText("Australia", { exact: true }).last();
  await expect(entry).toBeVisible();
  await entry.click();
  const flag = screen.getByTestId("register-flag-image");
  await expect(flag).toBeVisible();
  await screen.getByTestId("register-address-input").fill("martin");
  await expect(
    page.getByText("1 Martin Pl, Sydney NSW 2000, Australia"),
  ).toBeVisible();
  expect(blocked).toEqual([]);
});
