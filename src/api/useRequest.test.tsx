/*
 * Runs the hook's `run` against promises the tests settle by hand, so the busy flag can be read
 * both while a request is pending and after it ends. The table cases pair one outcome with one set
 * of options and compare the callbacks recorded in the shared `calls` array and the alerts shown.
 * Further cases cover the other busy rules and a reply arriving after unmount.
 */
import { act, renderHook } from "@testing-library/react-native";

import { type RequestOptions, useRequest } from "./useRequest";
import { watchAlerts } from "../../jest/alerts";

type Outcome = { reply: object } | { error: unknown };

/** A request that settles when the test says so. */
function deferred() {
  // The promise executor runs synchronously, so this placeholder is already replaced when `settle`
  // is read for the returned object.
  let settle: (outcome: Outcome) => void = () => undefined;
  const promise = new Promise<object>((resolve, reject) => {
    settle = (o) => ("reply" in o ? resolve(o.reply) : reject(o.error));
  });
  return { request: () => promise, settle };
}

const noReply = Object.assign(new Error("timeout of 20000ms exceeded"), {
  isAxiosError: true,
  code: "ECONNABORTED",
});

describe("useRequest", () => {
  it.each<[string, Outcome, RequestOptions<object>, string[], string[]]>([
    [
      "a reply",
      { reply: { responseCode: "0", message: "Saved" } },
      {},
      ["ok"],
      [],
    ],
    [
      "a refusal: the server's message",
      { reply: { responseCode: "1", message: "No" } },
      {},
      [],
      ["No"],
    ],
    [
      "a refusal kept silent",
      { reply: { responseCode: "1", message: "No" } },
      { onRefused: null },
      [],
      [],
    ],
    [
      "a refusal handled by the screen",
      { reply: { responseCode: "1" } },
      { onRefused: () => calls.push("refused") },
      ["refused"],
      [],
    ],
    [
      "no reply within the time limit",
      { error: noReply },
      { onFailed: () => calls.push("failed") },
      ["failed"],
      [],
    ],
  ])("%s", async (_case, outcome, options, expectedCalls, expectedAlerts) => {
    calls = [];
    const alerts = watchAlerts();
    const { request, settle } = deferred();
    const { result } = renderHook(() => useRequest());
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.run(request, {
        // Spread last so a case's options reach `run` untouched: an explicit `onRefused: null`
        // silences the alert, while leaving it out shows the server's message.
        onOk: () => calls.push("ok"),
        ...options,
      });
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      // Settling and awaiting `done` inside `act` flushes the state update before the flag is read
      // again.
      settle(outcome);
      await done;
    });
    expect(result.current.busy).toBe(false);
    expect(calls).toEqual(expectedCalls);
    expect(alerts.messages()).toEqual(expectedAlerts);
  });

  it.each<[string, RequestOptions<object>["busy"], boolean]>([
    ["a load that does not block", "none", false],
    ["a companion load that only ends the flag", "clear", false],
  ])("%s leaves the flag unset", async (_case, busy, expected) => {
    const { request, settle } = deferred();
    const { result } = renderHook(() => useRequest());
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.run(request, { busy });
    });
    // Read while the request is still pending, where the default rule would already give true.
    expect(result.current.busy).toBe(expected);
    await act(async () => {
      settle({ reply: { responseCode: "0" } });
      await done;
    });
  });

  it("does nothing with a reply that comes after the screen has gone", async () => {
    calls = [];
    const alerts = watchAlerts();
    const { request, settle } = deferred();
    const { result, unmount } = renderHook(() => useRequest());
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.run(request, {
        onOk: () => calls.push("ok"),
        onReply: () => calls.push("reply"),
      });
    });
    unmount();
    await act(async () => {
      // Code "1" with a message would trigger both `onReply` and the default alert if the hook
      // were still mounted.
      settle({ reply: { responseCode: "1", message: "late" } });
      await done;
    });
    expect(calls).toEqual([]);
    expect(alerts.messages()).toEqual([]);
  });
});

/**
 * Callbacks read this binding only when tests run, after the module body has initialised it; tests
 * that record calls assign a fresh array first.
 */
let calls: string[] = [];
