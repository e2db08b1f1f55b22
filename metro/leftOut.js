const path = require("node:path");

// zod's entry re-exports every language's error texts (about 290 KB), its JSON Schema tools
// and its ahead-of-time compiler; the bundler keeps whatever is imported. The app reads
// replies and stored values with zod's schemas alone: it shows none of zod's texts, writes
// no JSON Schema and compiles nothing. In the app's bundles these modules are an empty one
// (the server and the tests load zod as it is).
const leftOut = [
  /[\\/]zod[\\/](src[\\/])?v4[\\/]locales[\\/]index\.(c?js|ts)$/,
  /[\\/]zod[\\/](src[\\/])?v4[\\/]core[\\/](json-schema-processors|json-schema-generator|to-json-schema|json-schema|compile)\.(c?js|ts)$/,
];

const emptyModule = path.join(__dirname, "emptyModule.js");

/** The module the app's bundles take for `filePath`. */
function inBundle(filePath) {
  return leftOut.some((pattern) => pattern.test(filePath))
    ? emptyModule
    : filePath;
}

module.exports = { inBundle };
