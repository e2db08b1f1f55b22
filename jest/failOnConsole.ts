import { format } from "node:util";

// React's act() warnings and the app's own complaints go to console.error and console.warn.
// Printed, they pile up in a green run and hide a red one's failure; here each one fails
// the test it came in, with its text and where it was said, so none can creep back in.

/** Notices of libraries, not of this app, that no test can act on. */
const knownNoise: RegExp[] = [
  // react-native-drawer-layout (the drawer navigator's) still reads React Native's
  // deprecated InteractionManager, which says so once per test file.
  /InteractionManager has been deprecated/,
];

/** Frames of the test runner and of React's insides, which say nothing about the cause. */
const inside =
  /node_modules\/(jest-|react\/|react-test-renderer\/|scheduler\/)/;

type Level = "error" | "warn";
const original = { error: console.error, warn: console.warn };
let phase = "before the tests";
const heard: string[] = [];

function listen(level: Level) {
  // A test that restored every mock took the spy away: it comes back for the next test.
  if (jest.isMockFunction(console[level])) return;
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    if (knownNoise.some((noise) => noise.test(text))) return;
    // No test is left to fail: it is printed as it always was.
    if (phase === "after the tests") return original[level](...args);
    const where = (new Error().stack ?? "")
      .split("\n")
      .slice(2)
      .filter((line) => !inside.test(line))
      .slice(0, 10)
      .join("\n");
    heard.push(`console.${level} ${phase}: ${text}\n${where}`);
  });
}

function complain() {
  if (heard.length === 0) return;
  const said = heard.splice(0);
  const error = new Error();
  // Each message with its own frames; the frames of this function would only hide them.
  error.stack = `Error: ${said.length} unexpected console message(s):\n\n${said.join("\n\n")}`;
  throw error;
}

listen("error");
listen("warn");
beforeEach(() => {
  listen("error");
  listen("warn");
  phase = "during the test";
});
afterEach(() => {
  phase = "between tests";
  complain();
});
afterAll(() => {
  phase = "after the tests";
  complain();
});
