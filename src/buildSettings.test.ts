/*
 * Checks how the web build's settings come out of the page, from the JSON block through
 * readBuildSettings to makeSettings. Each case swaps in a fake document and window, reads the
 * settings through a newly loaded module, and compares only the fields it names.
 */
import { makeSettings } from "./config";
import type { BuildSettings } from "./settingsTypes";

describe("web settings from the page", () => {
  // Kept from before the first case, since the fakes overwrite the real globals and would
  // otherwise stay for later tests.
  const saved = { document: global.document, window: global.window };
  afterEach(() => {
    Object.assign(global, saved);
  });

  // Null stands for a page without the block: getElementById then returns null, as a browser does
  // for an unknown id.
  async function readWith(blockText: string | null): Promise<BuildSettings> {
    Object.assign(global, {
      document: {
        getElementById: (id: string) =>
          id === "app-settings" && blockText !== null
            ? { textContent: blockText }
            : null,
      },
      window: { location: { origin: "https://roster.example.com" } },
    });
    let read: BuildSettings | undefined;
    // The isolated registry loads the module anew for each case, after the fake globals are in
    // place.
    await jest.isolateModulesAsync(async () => {
      read = (await import("./buildSettings.web")).readBuildSettings();
    });
    return read!;
  }

  it.each<[string, string | null, Partial<ReturnType<typeof makeSettings>>]>([
    [
      "the server's token and key",
      JSON.stringify({ apiToken: "t1", placesKey: "k" }),
      {
        apiToken: "t1",
        placesKey: "k",
        baseUrl: expect.stringMatching(/^https:\/\/roster\.example\.com\//),
      },
    ],
    ["no block", null, { apiToken: "" }],
    ["a block that is not JSON", "{oops", { apiToken: "" }],
    [
      "a token that is not text",
      JSON.stringify({ apiToken: 7 }),
      { apiToken: "" },
    ],
  ])("%s", async (_case, block, expected) => {
    expect(makeSettings(await readWith(block), "web")).toMatchObject(expected);
  });
});
