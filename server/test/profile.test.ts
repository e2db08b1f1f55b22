/*
 * Saves and rereads a staff profile through the API, signed in as demo, whose first name starts
 * out as Olivia. Tests write through /update_staffprofile and then judge the result by a fresh
 * /staffprofile, not by the reply to the write alone. The photo cases cover what is stored, what
 * is kept when the field is empty and what is refused.
 */
import { Client, signedInEachTest } from "./helpers";

const demo = signedInEachTest("2026-12-23T10:00:00+11:00");

// The first bytes of a JPEG file, as base64.
const jpeg =
  "data:image/jpeg;base64," +
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString("base64");

/**
 * A function, since demo.me belongs to the running test and must be read at call time. The extra
 * fields are spread last, so a case can replace any one field of a body that is otherwise
 * accepted.
 */
const update = (extra: Record<string, unknown> = {}) => ({
  user_id: demo.me.user_id,
  firstname: "Liv",
  lastname: "Bennett",
  email: "liv@example.com",
  phonenumber: "0412 345 678",
  facebook: "liv.b",
  linkedin: "",
  skype: "",
  email_signature: "Liv, support worker",
  profile_image: "",
  outlet_id: demo.me.outlet_id,
  ...extra,
});

describe("/staffprofile and /update_staffprofile", () => {
  it("shows the profile, saves every field and keeps the photo when none is sent", async () => {
    const before = await demo.phone.post("/staffprofile", demo.me);
    expect(before.body).toMatchObject({
      responseCode: "0",
      data: { staff_identifi: "demo", firstname: "Olivia" },
    });
    expect(before.body.data).not.toHaveProperty("password_hash");

    const saved = await demo.phone.post(
      "/update_staffprofile",
      update({ profile_image: jpeg }),
    );
    expect(saved.body).toMatchObject({ responseCode: "0" });
    // This second save sends an empty profile_image and the first name Olivia again. The reread
    // must still hold the photo from the first save, which shows that an empty photo means no
    // change rather than removal.
    await demo.phone.post(
      "/update_staffprofile",
      update({ firstname: "Olivia" }),
    );

    const after = await demo.phone.post("/staffprofile", demo.me);
    expect(after.body.data).toMatchObject({
      staff_identifi: "demo",
      firstname: "Olivia",
      email: "liv@example.com",
      email_signature: "Liv, support worker",
      profile_image: jpeg,
    });
  });

  it("takes a PNG from the library under the app's JPEG label", async () => {
    // These eight bytes are the PNG signature. The picture is recognised by its bytes although the
    // label says JPEG, and the text comes back exactly as sent, label included.
    const png =
      "data:image/jpeg;base64," +
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString(
        "base64",
      );
    const res = await demo.phone.post(
      "/update_staffprofile",
      update({ profile_image: png }),
    );
    expect(res.body.responseCode).toBe("0");
    const after = await demo.phone.post("/staffprofile", demo.me);
    expect(after.body.data).toMatchObject({ profile_image: png });
  });

  // Each case spoils one field only, and the pattern checks that the message names that field. The
  // name of 101 characters is refused for its length.
  it.each([
    [
      "a photo under another label than the app's",
      { profile_image: "data:image/png;base64,iVBORw0KGgo=" },
      /photo/,
    ],
    [
      "a photo whose bytes are no picture",
      {
        profile_image:
          "data:image/jpeg;base64," +
          Buffer.from("<html>hello</html>").toString("base64"),
      },
      /photo/,
    ],
    [
      "a photo text that is not base64",
      { profile_image: "data:image/jpeg;base64,<script>" },
      /photo/,
    ],
    [
      "a first name that is too long",
      { firstname: "x".repeat(101) },
      /first name/,
    ],
  ])("refuses %s and changes nothing", async (_label, extra, message) => {
    const res = await demo.phone.post("/update_staffprofile", update(extra));
    expect(res.body.responseCode).toBe("1");
    expect(String(res.body.message)).toMatch(message);
    const after = await demo.phone.post("/staffprofile", demo.me);
    // The refused body carried "Liv" or the overlong name, so reading Olivia here shows that
    // nothing of it was written.
    expect(after.body.data).toMatchObject({ firstname: "Olivia" });
  });

  it("refuses another staff member's profile", async () => {
    // Only user_id is changed; the cookie and the outlet stay demo's, so the refusal rests on the
    // worker's id.
    const other = await new Client(demo.app).signIn("demo2", "3690");
    const res = await demo.phone.post("/staffprofile", {
      ...demo.me,
      user_id: other.user_id,
    });
    expect(res.body.responseCode).toBe("7");
  });
});
