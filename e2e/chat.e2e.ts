/*
 * Follows one worker through the chat screens: opening a colleague's chat, sharing a location,
 * sending a line, then finding someone else by search. The steps build on each other, as the list
 * is checked again for the line just sent. The first checks rely on the server's starting chats,
 * with a shared location as the newest entry.
 */
import { expect, test } from "@playwright/test";

import { answerAlert, openApp, signIn } from "./helpers";

// The shared position is checked as text further down, with five decimals, so the two must change
// together.
test.use({
  geolocation: { latitude: -33.8688, longitude: 151.2093 },
  permissions: ["geolocation"],
});

test("a worker chats with a colleague and finds another by the search", async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, "demo", "2580");
  await page.getByTestId("schedule-chat").click();

  const list = page.getByTestId("chat-list-screen");
  const rows = list.getByTestId("chat-row");
  await expect(rows.first()).toContainText("Liam Nguyen");
  await expect(rows.first()).toContainText("Shared a location");
  await expect(list.getByText("Ava Thompson")).toBeVisible();
  await expect(list.getByText("Chloe Martin")).toBeVisible();

  await rows.first().click();
  const chat = page.getByTestId("chat-screen");
  await expect(chat.getByTestId("header")).toContainText("Liam Nguyen");
  await expect(chat.getByText(/I'm parked here/)).toBeVisible();
  // Passes with exactly one map, since a second match would make the locator ambiguous; sharing
  // then brings the count to two.
  await expect(chat.getByTestId("chat-map")).toBeVisible();
  await chat.getByTestId("chat-share-location").click();
  await answerAlert(
    page,
    "Would You Like to Share Your Current Location?",
    "YES",
  );
  await expect(chat.getByTestId("chat-map")).toHaveCount(2);
  await expect(chat.getByText("-33.86880, 151.20930")).toBeVisible();
  await chat.getByTestId("chat-input").fill("On my way, see you soon");
  await chat.getByLabel("send").click();
  await expect(chat.getByText("On my way, see you soon")).toBeVisible();
  await expect(chat.getByTestId("chat-input")).toHaveValue("");

  await chat.getByTestId("header-back").click();
  await expect(list.getByTestId("chat-row").first()).toContainText(
    "On my way, see you soon",
  );
  await list.getByTestId("chat-search").click();
  await list.getByTestId("chat-search").fill("mei");
  // Looked up on the whole page, not inside the list screen, and by the exact full name, though
  // just "mei" was typed.
  const suggestion = page.getByText("MeiChen", { exact: true });
  await expect(suggestion).toBeVisible();
  // the list fades in
  await page.waitForTimeout(500);
  await suggestion.click();
  await expect(
    page.getByTestId("chat-screen").getByTestId("header"),
  ).toContainText("MeiChen");
});
