const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

const colourRules = require("./lint/noColourLiterals");

// The full zod build is several times the size of zod/mini, and what the app imports goes
// into its first load on the web and into the phone's bundle.
const zodInTheApp = {
  name: "zod",
  message: 'The app bundles the small build: import * as z from "zod/mini".',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/**",
      "dist-*/**",
      ".data/**",
      "node_modules/**",
      "coverage/**",
      "test-results/**",
      "playwright-report/**",
    ],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      // Assets load by require, as the bundler takes them; WOFF2 is one of ours (metro.config.js).
      "@typescript-eslint/no-require-imports": [
        "warn",
        {
          allow: [
            "\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$",
          ],
        },
      ],
      // Screens load on focus changes and follow session values by design: an effect that
      // starts a load (and shows its busy flag) is the pattern, not a cascading render.
      "react-hooks/set-state-in-effect": "off",
      // The index brings every icon family's glyph map into the phone bundle.
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@expo/vector-icons",
              message: "Import the family by its own path.",
            },
          ],
        },
      ],
    },
  },
  {
    // Screens draw icons from the app's own sets, which hold only the glyphs it uses.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: [
      "src/components/icons/**",
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
    ],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@expo/vector-icons",
              message: "Use the sets in src/components/icons.",
            },
            zodInTheApp,
          ],
          patterns: [
            {
              group: [
                "@expo/vector-icons/AntDesign",
                "@expo/vector-icons/FontAwesome",
                "@expo/vector-icons/Ionicons",
                "@expo/vector-icons/MaterialCommunityIcons",
                "@expo/vector-icons/MaterialIcons",
              ],
              message: "Use the sets in src/components/icons.",
            },
          ],
        },
      ],
    },
  },
  {
    // The schemas that read replies and stored values load in a piece of their own on the
    // web (src/state/shapes.ts): anywhere else in the app they are types only.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: [
      "src/state/shapeParts.ts",
      "src/state/storedShapes.ts",
      "src/state/keptCacheShapes.ts",
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
    ],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "**/contract/replies",
                "**/contract/replies/*",
                "**/storedShapes",
                "**/keptCacheShapes",
                "zod",
                "zod/*",
              ],
              allowTypeImports: true,
              message:
                "Load the schemas through shapes() from src/state/shapes.ts.",
            },
          ],
        },
      ],
    },
  },
  {
    // The contract is bundled with the app too.
    files: ["contract/**/*.ts"],
    ignores: ["contract/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@expo/vector-icons",
              message: "Import the family by its own path.",
            },
            zodInTheApp,
          ],
        },
      ],
    },
  },
  {
    // Screens take colours from the theme; tests may compare with the values they expect.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: [
      "src/components/theme.ts",
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
    ],
    plugins: { local: colourRules },
    rules: { "local/no-colour-literals": "error" },
  },
  {
    // One order everywhere: Node's own modules, then packages, then ours; a blank line between.
    files: ["**/*.ts", "**/*.tsx", "**/*.js"],
    rules: {
      "import/order": [
        "error",
        {
          groups: [
            "builtin",
            "external",
            ["internal", "parent", "sibling", "index"],
          ],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The bundler's helpers run in Node, beside metro.config.js.
    files: ["metro/**/*.js"],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The project's own lint rules and their tests run in Node under Jest.
    files: ["lint/**/*.js"],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Database calls are promises: one not awaited would answer before its write is done.
    files: ["server/**/*.ts"],
    languageOptions: {
      parserOptions: { projectService: true },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  {
    // Every SQL text lives in the database layer, where both engines' forms are kept in view.
    files: ["server/src/**/*.ts"],
    ignores: ["server/src/db/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...["Literal", "TemplateElement"].map((node) => ({
          selector: `${node}[${node === "Literal" ? "value" : "value.raw"}=/^\\s*(SELECT|INSERT|UPDATE|DELETE|WITH)\\s/]`,
          message: "SQL belongs in server/src/db/.",
        })),
      ],
    },
  },
]);
