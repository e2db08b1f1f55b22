// Checks that the settings drop closing slashes from the addresses in the environment, so that
// paths can be added to them.
describe("settings", () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The settings are computed once, as the module loads, so the variables go in first and an
  // isolated import then builds them afresh.
  async function settingsWith(env: Record<string, string>) {
    Object.assign(process.env, env);
    let loaded: typeof import("./config").settings | undefined;
    await jest.isolateModulesAsync(async () => {
      loaded = (await import("./config")).settings;
    });
    return loaded!;
  }

  it("adds paths to addresses written with a closing slash without doubling it", async () => {
    const s = await settingsWith({
      EXPO_PUBLIC_SERVER_URL: "https://roster.example.com/",
      EXPO_PUBLIC_MAKER_SITE: "https://maker.example.com//",
    });
    expect(s.serverUrl).toBe("https://roster.example.com");
    expect(s.baseUrl).not.toContain(".com//");
    expect(s.makerSite + "/Privacy").toBe("https://maker.example.com/Privacy");
  });
});
