// What reads replies and stored values, behind one import: on the web its library comes in
// a piece of its own, asked with the first request or stored read, so that the sign-in
// screen does not wait for it. The phone has it in its one bundle all the same.
type Shapes = typeof import("./shapeParts");

let loading: Promise<Shapes> | undefined;

export function shapes(): Promise<Shapes> {
  loading ??= import("./shapeParts").catch((err: unknown) => {
    // A lost connection must not stay lost: asked again, it is fetched again.
    loading = undefined;
    throw err;
  });
  return loading;
}
