// `npm run bench`: render benchmarks, kept out of the test run.
// The app project's set-up, found by its name: the lint project comes first.
const base = require("./jest.config.js").projects.find(
  (project) => project.displayName === "app",
);

module.exports = {
  ...base,
  displayName: "bench",
  testMatch: ["<rootDir>/bench/**/*.bench.tsx"],
};
