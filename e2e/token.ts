// A fixed token for the journeys' own server and web build (not used anywhere else).
export const e2eToken = "e2e0".repeat(16);
