// Checks when the later fonts count as loaded if the screens' code or the font files fail to come.
// The fonts module keeps its promise and its done flag at module level, so each test resets the
// modules, sets its mocks and only then imports it; a static import would carry state from case to
// case.
describe("the fonts of the screens after sign-in", () => {
  const load = async (codeArrives: boolean[]) => {
    let attempt = 0;
    // Each run of this factory is one fetch of the code: [false, true] throws at the first and
    // delivers at the second.
    jest.doMock("./lazyScreens", () => {
      if (!codeArrives[attempt++]) throw new Error("Loading module failed");
      return { laterFonts: { "OpenSans-Bold": 1 } };
    });
    const fonts = await import("./fonts");
    const loaded: boolean[] = [];
    for (let i = 0; i < codeArrives.length; i++) {
      await fonts.loadLaterFonts();
      loaded.push(fonts.laterFontsLoaded());
    }
    return loaded;
  };

  beforeEach(() => jest.resetModules());

  it.each<[string, boolean[], boolean[]]>([
    ["come with their code", [true], [true]],
    ["come once their code can be fetched again", [false, true], [false, true]],
    [
      "stay asked for while the code cannot be fetched",
      [false, false],
      [false, false],
    ],
  ])("%s", async (_case, codeArrives, loaded) => {
    expect(await load(codeArrives)).toEqual(loaded);
  });

  it("lets the screens go on in the fallback font when the font files fail", async () => {
    jest.doMock("./lazyScreens", () => ({ laterFonts: {} }));
    jest.doMock("expo-font", () => ({
      loadAsync: () => Promise.reject(new Error("404")),
    }));
    const fonts = await import("./fonts");
    await expect(fonts.loadLaterFonts()).resolves.toBeUndefined();
    // Still true although the files failed, because screens behind afterLaterFonts stay blank
    // until this flag is set.
    expect(fonts.laterFontsLoaded()).toBe(true);
  });
});
