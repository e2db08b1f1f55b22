// Which folder may import which. `npm run lint` runs it; a rule broken is an error.

/** Files whose path matches `from` import none whose path matches `to`. */
const apart = (name, comment, from, to) => ({
  name,
  severity: "error",
  comment,
  from: { path: from },
  to: { path: to },
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment:
        "A circle makes load order matter and hides which module owns a rule. A lazy screen's " +
        "import() runs after every module has loaded, so a circle through it is no such knot.",
      from: {},
      to: {
        circular: true,
        viaOnly: { dependencyTypesNot: ["dynamic-import"] },
      },
    },
    apart(
      "server-not-to-app",
      "The server shares only the contract with the app.",
      "^server/",
      "^src/",
    ),
    apart(
      "app-not-to-server",
      "The app shares only the contract with the server.",
      "^src/",
      "^server/",
    ),
    apart(
      "contract-stands-alone",
      "Both sides import the contract; it imports neither.",
      "^contract/",
      "^(src|server)/",
    ),
    {
      name: "shared-parts-not-to-screens",
      severity: "error",
      comment:
        "Components and platform code serve screens; a screen is never their dependency.",
      from: { path: "^src/(components|platform)/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^src/screens/" },
    },
    {
      name: "lib-stands-alone",
      severity: "error",
      comment: "lib holds plain helpers: nothing of the app's other folders.",
      from: { path: "^src/lib/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^src/(?!lib/)" },
    },
    {
      name: "routes-stay-thin",
      severity: "error",
      comment:
        "A route file parses, calls the domain and the database layer, and replies; rules and SQL " +
        "live there. The route wiring (http.ts) and the cache of built replies (replyCache.ts) " +
        "are the reply side that routes stand on.",
      from: { path: "^server/src/routes/" },
      to: {
        dependencyTypesNot: ["core", "npm", "npm-dev"],
        pathNot:
          "^(server/src/((http|replyCache)\\.ts$|domain/|db/)|contract/)",
      },
    },
    {
      name: "sql-not-to-routes",
      severity: "error",
      comment: "The database layer serves the routes; it never depends on one.",
      from: { path: "^server/src/db/" },
      to: { path: "^server/src/routes/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: {
      path: "(^|/)(node_modules|dist[^/]*|\\.data|coverage|test-results)/",
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".web.ts", ".web.tsx", ".js", ".json"],
    },
  },
};
