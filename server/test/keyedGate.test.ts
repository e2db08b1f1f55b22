import { KeyedGate } from "../src/domain/keyedGate";

// Tasks that end when the test says so, recording when each starts.
function controlled() {
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const task = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      finish.set(name, () => resolve(name));
    });
  const settle = () => new Promise((r) => setImmediate(r));
  return { started, finish, task, settle };
}

describe("KeyedGate", () => {
  it("runs at most its number of one key at once, the rest in the order they came", async () => {
    const gate = new KeyedGate(2);
    const { started, finish, task, settle } = controlled();
    const done = ["a1", "a2", "a3", "a4", "b1"].map((name) =>
      gate.run(name[0], task(name)),
    );
    await settle();
    expect(started).toEqual(["a1", "a2", "b1"]);
    finish.get("a2")!();
    await settle();
    expect(started).toEqual(["a1", "a2", "b1", "a3"]);
    for (const name of ["a1", "a3", "b1"]) finish.get(name)!();
    await settle();
    finish.get("a4")!();
    expect(await Promise.all(done)).toEqual(["a1", "a2", "a3", "a4", "b1"]);
  });

  it("a task that fails still gives its turn to the next", async () => {
    const gate = new KeyedGate(1);
    const failed = gate.run("k", () => Promise.reject(new Error("no")));
    const next = gate.run("k", async () => "next");
    await expect(failed).rejects.toThrow("no");
    expect(await next).toBe("next");
  });
});
