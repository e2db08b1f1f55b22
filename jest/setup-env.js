// Settings the app reads at build time; tests use fixed local values.
process.env.EXPO_PUBLIC_API_TOKEN = "a".repeat(64);
process.env.EXPO_PUBLIC_SERVER_URL = "http://roster.test";
process.env.EXPO_PUBLIC_MAKER_SITE = "http://maker.test";
