/**
 * Runs the project's real lint configuration over small samples and counts the colour findings, so
 * the rule is tested together with the choice of files it applies to. Each case gives a path, a
 * source text and the expected count. colourFindings lints the text as if it stood at that path.
 */
const path = require("node:path");

const { Linter } = require("eslint");

const config = require("../eslint.config");

const root = path.resolve(__dirname, "..");
/**
 * The configuration's file patterns are matched relative to cwd, so the project root is given
 * rather than whatever directory the tests start in.
 */
const linter = new Linter({ cwd: root });

/** What the project's own lint set says about colours in a file (parse failures included). */
function colourFindings(file, code) {
  // A fatal message has no rule of its own; keeping it makes a sample that does not parse fail a
  // case expecting 0.
  return linter
    .verify(code, config, path.join(root, file))
    .filter((m) => m.fatal || m.ruleId === "local/no-colour-literals");
}

const screen = "src/screens/roster/Example.tsx";

describe("colour literals outside the theme", () => {
  // The last three cases hold literals that count as colours under src/screens, so their 0 comes
  // from the path. In the mixed texts, "Grey" fails on its capital and "red " on its trailing
  // space.
  it.each([
    ["a hex colour in a style", screen, 'const s = { color: "#841959" };', 1],
    [
      "short and translucent hex",
      screen,
      'const a = ["#fff", "#00000040"];',
      2,
    ],
    [
      "colour functions",
      screen,
      'const a = ["rgb(0, 0, 0)", "rgba(0,0,0,0.5)", "hsl(0, 0%, 50%)"];',
      3,
    ],
    ["a named colour in a property", screen, 'const p = { color: "grey" };', 1],
    [
      "a named colour in a JSX attribute",
      screen,
      'export const X = () => <Icon color="orange" />;',
      1,
    ],
    [
      "a named colour as a default value",
      screen,
      'export function f({ color = "white" }) { return color; }',
      1,
    ],
    ["a kept copy of a colour", screen, 'const magenta = "#841959";', 1],
    ["a colour in a template", screen, "const c = `black`;", 1],
    [
      "a colour chosen in a condition",
      screen,
      'const c = (open: boolean) => (open ? "blue" : undefined);',
      1,
    ],
    ["transparent", screen, 'const s = { backgroundColor: "transparent" };', 0],
    [
      "texts that only mention a colour",
      screen,
      'const t = ["Rejected in red", "Grey", "red "];',
      0,
    ],
    ["ids that are not hex colours", screen, 'const t = ["#12", "#shift"];', 0],
    ["colour names in a type", screen, 'type Tone = "red" | "green";', 0],
    ["a colour name as a key", screen, 'const p = { "red": 1 };', 0],
    [
      "the theme itself",
      "src/components/theme.ts",
      'export const colors = { grey: "grey", accent: "#841959" };',
      0,
    ],
    [
      "a test that asserts a colour",
      "src/screens/roster/Example.test.tsx",
      'expect(border()).toBe("grey");',
      0,
    ],
    ["code outside the app", "scripts/example.ts", 'const c = "red";', 0],
  ])("%s", (_case, file, code, count) => {
    expect(colourFindings(file, code)).toHaveLength(count);
  });
});
