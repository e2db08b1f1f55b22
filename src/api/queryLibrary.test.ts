import path from "node:path";

// A second copy of the query core keeps its own online and focus managers and its own
// classes: the persister and the screens would then not share one cache, and the phone
// bundle would carry the library twice.
test("the query libraries share one query core", () => {
  const coreFrom = (pkg: string) =>
    require.resolve("@tanstack/query-core", {
      paths: [path.dirname(require.resolve(`${pkg}/package.json`))],
    });
  const cores = new Set(
    [
      "@tanstack/react-query",
      "@tanstack/react-query-persist-client",
      "@tanstack/query-async-storage-persister",
    ].map(coreFrom),
  );
  expect([...cores]).toHaveLength(1);
});
