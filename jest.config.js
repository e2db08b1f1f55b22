module.exports = {
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      clearMocks: true,
      // A first render loads the lazy screens; a busy machine needs more than 5 s for it.
      testTimeout: 30000,
      testMatch: ["<rootDir>/src/**/*.test.ts?(x)"],
      setupFiles: ["<rootDir>/jest/setup-env.js"],
      setupFilesAfterEnv: ["<rootDir>/jest/setup.ts"],
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-maps|zustand)",
      ],
    },
    {
      displayName: "server",
      testEnvironment: "node",
      // Each test app hashes the demo passwords; a busy machine needs more than 5 s.
      testTimeout: 30000,
      testMatch: ["<rootDir>/server/**/*.test.ts"],
      transform: { "^.+\\.[tj]sx?$": "babel-jest" },
      // cookie and content-disposition ship only as ES modules, and @fastify/cookie
      // loads cookie by import(), which jest runs only once babel has turned it into require.
      transformIgnorePatterns: [
        "/node_modules/(?!(cookie|content-disposition|@fastify/cookie)/)",
      ],
    },
  ],
};
