import type { LoginProfile } from "../contract";

// The staff records the app's tests sign in with: a worker and a sign-in station.
export const worker: LoginProfile = {
  staffid: "7",
  outlet_id: "3",
  firstname: "Dana",
  email: "dana@morva.test",
  device_type: "1",
  super_admin: "0",
};

export const station: LoginProfile = {
  staffid: "1",
  outlet_id: "3",
  firstname: "Front Desk",
  email: "desk@morva.test",
  device_type: "2",
  super_admin: "1",
};
