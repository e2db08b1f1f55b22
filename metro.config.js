// Expo's defaults, with the bundler's cache keyed on the EXPO_PUBLIC_* settings: the cache
// lives outside the checkout and is shared by every build on the machine, and it would
// otherwise hand one phone build the inlined settings of another.
const { createHash } = require("node:crypto");

const { getDefaultConfig } = require("expo/metro-config");

const { inBundle } = require("./metro/leftOut");

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join("\n");
config.cacheVersion = [
  config.cacheVersion ?? "",
  createHash("sha256").update(publicSettings).digest("hex").slice(0, 16),
].join(":");

// The sign-in page's small font files are WOFF2 (src/app/fonts).
config.resolver.assetExts = [...config.resolver.assetExts, "woff2"];

// Some library modules stay out of the app's bundles (see metro/leftOut.js).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const found = context.resolveRequest(context, moduleName, platform);
  if (found.type !== "sourceFile") return found;
  return { ...found, filePath: inBundle(found.filePath, platform) };
};

module.exports = config;
