/*
 * Checks that a reply requested ahead of time is handed over once, only for the same endpoint and
 * body, and only while under 5000 ms old. The list of early replies is module state that outlives
 * a test, but sending the same request early again first drops the entry left behind.
 */
import { sendEarly, takeOrSend } from "./earlyRequests";

const early = () => Promise.resolve("early");
const fresh = () => Promise.resolve("fresh");

describe("a request sent early", () => {
  // The fake clock also drives Date.now(), which is what an entry's age is measured by.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The age limit is exclusive: at 1000 ms the reply is taken, at exactly 5000 ms it is already
  // too old.
  it.each([
    ["the same request soon after", "/a", { id: 1 }, 1000, "early"],
    ["another body", "/a", { id: 2 }, 0, "fresh"],
    ["another endpoint", "/b", { id: 1 }, 0, "fresh"],
    ["the same request once it is old", "/a", { id: 1 }, 5000, "fresh"],
  ])("is taken by %s or not", async (_, endpoint, body, later, expected) => {
    sendEarly("/a", { id: 1 }, early);
    jest.advanceTimersByTime(later);
    await expect(takeOrSend(endpoint, body, fresh)).resolves.toBe(expected);
    // Taken once at most: a later load asks again.
    await expect(takeOrSend(endpoint, body, fresh)).resolves.toBe("fresh");
  });

  // The quiet catch in sendEarly only stops an untaken failure from being reported; the stored
  // promise still rejects for its taker.
  it("hands its failure to the load that takes it", async () => {
    sendEarly("/a", {}, () => Promise.reject(new Error("no reply")));
    await expect(takeOrSend("/a", {}, fresh)).rejects.toThrow("no reply");
  });

  it("is replaced by the same request sent early again", async () => {
    sendEarly("/a", {}, () => Promise.resolve("first"));
    sendEarly("/a", {}, () => Promise.resolve("second"));
    await expect(takeOrSend("/a", {}, fresh)).resolves.toBe("second");
    await expect(takeOrSend("/a", {}, fresh)).resolves.toBe("fresh");
  });
});
