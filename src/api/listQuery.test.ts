/*
 * Sends made-up lists through the real sendList and shared queryClient, then checks which cache
 * keys remain.
 */
import { QueryObserver } from "@tanstack/react-query";

import { sendList } from "./listQuery";
import { queryClient } from "./queryClient";

// A list asked for by range: each accepted reply is kept as it arrives, and of the ranges
// only the one answered last stays beside the server's own.

const list = (params: string[], rows: string[], code = "0") => ({
  queryKey: ["attendancelist", "7", ...params],
  request: async () => ({ responseCode: code, list: rows }),
  dataOf: (reply: { list?: string[] }) => reply.list ?? [],
});

/**
 * Drops the list name and worker from each key, so the server's own choice, which has no range,
 * shows as an empty string.
 */
const keys = () =>
  queryClient
    .getQueryCache()
    .findAll({ queryKey: ["attendancelist", "7"] })
    .map((q) => q.queryKey.slice(2).join(" to "));

describe("sendList", () => {
  it("keeps the server's range and the range answered last", async () => {
    await sendList(list([], ["server"]));
    await sendList(list(["Nov 1 2026", "Nov 30 2026"], ["november"]));
    await sendList(list(["Dec 1 2026", "Dec 31 2026"], ["december"]));
    // December's arrival removed November. The server's entry stays because its key has only two
    // parts, and only longer keys are candidates for removal.
    expect(keys()).toEqual(["", "Dec 1 2026 to Dec 31 2026"]);
    // A refusal changes nothing kept.
    await sendList(list(["Jan 1 2027", "Jan 31 2027"], [], "1"));
    expect(keys()).toEqual(["", "Dec 1 2026 to Dec 31 2026"]);
    expect(
      queryClient.getQueryData([
        "attendancelist",
        "7",
        "Dec 1 2026",
        "Dec 31 2026",
      ]),
    ).toEqual(["december"]);
  });

  it("leaves a range on screen in place", async () => {
    await sendList(list(["Nov 1 2026", "Nov 30 2026"], ["november"]));
    // An observer stands in for a screen showing November, as ranges with observers are not
    // removed. It is disabled, so subscribing sends no request.
    const stop = new QueryObserver(queryClient, {
      queryKey: ["attendancelist", "7", "Nov 1 2026", "Nov 30 2026"],
      enabled: false,
    }).subscribe(() => undefined);
    try {
      await sendList(list(["Dec 1 2026", "Dec 31 2026"], ["december"]));
    } finally {
      stop();
    }
    expect(keys()).toEqual([
      "Nov 1 2026 to Nov 30 2026",
      "Dec 1 2026 to Dec 31 2026",
    ]);
  });
});
