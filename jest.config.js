const server = {
  displayName: "server",
  testEnvironment: "node",
  testMatch: ["<rootDir>/server/**/*.test.ts"],
  transform: { "^.+\\.[tj]sx?$": "babel-jest" },
  // cookie and content-disposition ship only as ES modules, and @fastify/cookie
  // loads cookie by import(), which jest runs only once babel has turned it into require.
  transformIgnorePatterns: [
    "/node_modules/(?!(cookie|content-disposition|@fastify/cookie)/)",
  ],
  setupFilesAfterEnv: ["<rootDir>/jest/failOnConsole.ts"],
};

module.exports = {
  // Jest reads the time limit only here, not per project. A first render loads the lazy
  // screens and each server test app hashes the demo passwords: a busy machine needs more than 5 s.
  testTimeout: 30000,
  // Half the cores run the suite as fast: the transforms and renders keep them all busy anyway.
  // A worker ends only once no timer of any of its test files is left, so tests end theirs.
  maxWorkers: "50%",
  projects: [
    {
      displayName: "lint",
      testEnvironment: "node",
      testMatch: [
        "<rootDir>/lint/**/*.test.js",
        "<rootDir>/metro/**/*.test.js",
      ],
      transform: {},
    },
    {
      displayName: "app",
      preset: "jest-expo",
      clearMocks: true,
      testMatch: ["<rootDir>/src/**/*.test.ts?(x)"],
      setupFiles: ["<rootDir>/jest/setup-env.js"],
      // The network service has no native side in tests: its own mock stands in.
      moduleNameMapper: {
        "^@react-native-community/netinfo$":
          "<rootDir>/node_modules/@react-native-community/netinfo/jest/netinfo-mock.js",
      },
      setupFilesAfterEnv: [
        "<rootDir>/jest/teardown.ts",
        "<rootDir>/jest/failOnConsole.ts",
        "<rootDir>/jest/setup.ts",
      ],
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-maps|zustand)",
      ],
    },
    // What app and server share is plain code: it runs without either's set-up.
    {
      displayName: "contract",
      testEnvironment: "node",
      testMatch: ["<rootDir>/contract/**/*.test.ts"],
      transform: { "^.+\\.[tj]sx?$": "babel-jest" },
      setupFilesAfterEnv: ["<rootDir>/jest/failOnConsole.ts"],
    },
    server,
    // The same server tests again on PostgreSQL when a database is given for them.
    ...(process.env.TEST_DATABASE_URL
      ? [
          {
            ...server,
            displayName: "server-pg",
            setupFiles: ["<rootDir>/server/test/onPostgres.js"],
          },
        ]
      : []),
  ],
};
