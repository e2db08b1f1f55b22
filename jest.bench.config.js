// `npm run bench`: render benchmarks, kept out of the test run.
const base = require("./jest.config.js").projects[0];

module.exports = {
  ...base,
  displayName: "bench",
  testMatch: ["<rootDir>/bench/**/*.bench.tsx"],
};
