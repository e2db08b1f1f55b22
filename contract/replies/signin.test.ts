import { isSuperAdmin } from "./signin";
import type { LoginProfile } from "../signin";

// The staff record is kept as sent, so its flag is read from whatever the record holds.
describe("isSuperAdmin", () => {
  it.each<[unknown, boolean]>([
    ["1", true],
    [1, true],
    [" 1", true],
    ["0", false],
    ["", false],
    ["2", false],
    [undefined, false],
    [null, false],
    [true, false],
    [{}, false],
  ])("super_admin %p reads as %p", (super_admin, read) => {
    const record = {
      staffid: "7",
      outlet_id: "3",
      super_admin,
    } as LoginProfile;
    expect(isSuperAdmin(record)).toBe(read);
  });
});
