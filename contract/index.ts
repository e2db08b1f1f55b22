// The wire types of the roster server API, one file per area; paths are in ./endpoints
// and the checks both sides make in ./validation.

export type * from "./envelope";
export type * from "./signin";
export type * from "./menu";
export type * from "./registration";
export type * from "./roster";
export type * from "./timekeeping";
export type * from "./station";
export type * from "./profile";
export type * from "./reports";
export type * from "./vacantShifts";
export type * from "./leave";
export type * from "./attendance";
export type * from "./chat";
export type * from "./workRoutes";

// Named codes and kinds, and the tests on them: values, not only types.
export * from "./codes";
