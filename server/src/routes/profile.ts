import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  Envelope,
  StaffProfileReply,
  StaffProfileRequest,
  UpdateStaffProfileRequest,
} from "../../../src/api/wire";
import { staffprofile, update_staffprofile } from "../../../src/api/endpoints";
import {
  Code,
  type Deps,
  looseId,
  refuse,
  staffRoute,
  wireBody,
} from "../http";

const profileBody = wireBody<StaffProfileRequest>()(
  z.object({ user_id: looseId, outlet_id: looseId }),
);

const JPEG_PREFIX = "data:image/jpeg;base64,";
// As much as the body limit lets through; the app refuses larger pictures when picked.
const MAX_PHOTO_TEXT = 12 * 1024 * 1024;

// The app labels every photo JPEG, but a phone's library also holds PNG, GIF, WebP and HEIF files.
const PICTURE_HEADS: ((head: Buffer) => boolean)[] = [
  (h) => h[0] === 0xff && h[1] === 0xd8,
  (h) => h.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])),
  (h) => h.toString("latin1", 0, 4) === "GIF8",
  (h) =>
    h.toString("latin1", 0, 4) === "RIFF" &&
    h.toString("latin1", 8, 12) === "WEBP",
  (h) => h.toString("latin1", 4, 8) === "ftyp",
];

const TEXT_FIELDS = [
  ["firstname", "The first name", 100],
  ["lastname", "The last name", 100],
  ["email", "The e-mail address", 200],
  ["phonenumber", "The contact number", 30],
  ["facebook", "The Facebook account", 200],
  ["linkedin", "The LinkedIn account", 200],
  ["skype", "The Skype account", 200],
  ["email_signature", "The e-mail signature", 2000],
] as const;

const updateBody = wireBody<UpdateStaffProfileRequest>()(
  z.object({
    user_id: looseId,
    outlet_id: looseId,
    firstname: z.string(),
    lastname: z.string(),
    email: z.string(),
    phonenumber: z.string(),
    facebook: z.string(),
    linkedin: z.string(),
    skype: z.string(),
    email_signature: z.string(),
    profile_image: z.string(),
  }),
);

interface ProfileRow {
  staff_code: string;
  firstname: string;
  lastname: string;
  email: string;
  phonenumber: string;
  facebook: string;
  linkedin: string;
  skype: string;
  email_signature: string;
  profile_image: string;
}

/** A photo as the app sends it: the JPEG data prefix, real base64 and a picture's start bytes. */
export function isPhotoDataText(text: string): boolean {
  if (!text.startsWith(JPEG_PREFIX) || text.length > MAX_PHOTO_TEXT)
    return false;
  const data = text.slice(JPEG_PREFIX.length);
  if (data.length === 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return false;
  const head = Buffer.from(data.slice(0, 16), "base64");
  return PICTURE_HEADS.some((isHead) => isHead(head));
}

export function profileRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    staffprofile,
    profileBody,
    (_body, { session }): StaffProfileReply => {
      const row = db
        .prepare(
          `SELECT staff_code, firstname, lastname, email, phonenumber, facebook, linkedin,
                  skype, email_signature, profile_image
           FROM staff WHERE id = ?`,
        )
        .get(session.staffId) as ProfileRow | undefined;
      if (!row) return refuse("Your profile could not be found.");
      const { staff_code, ...rest } = row;
      return {
        responseCode: Code.ok,
        message: "Profile",
        data: { staff_identifi: staff_code, ...rest },
      };
    },
  );

  staffRoute(
    app,
    deps,
    update_staffprofile,
    updateBody,
    (body, { session }): Envelope => {
      for (const [field, label, max] of TEXT_FIELDS) {
        if ([...body[field]].length > max)
          return refuse(`${label} may be at most ${max} characters long.`);
      }
      // "" keeps the photo on file; anything else must be a picture.
      if (body.profile_image !== "" && !isPhotoDataText(body.profile_image))
        return refuse(
          "This photo is not a picture that can be shown. Please choose another one.",
        );
      db.prepare(
        `UPDATE staff SET firstname = ?, lastname = ?, email = ?, phonenumber = ?,
           facebook = ?, linkedin = ?, skype = ?, email_signature = ?,
           profile_image = CASE WHEN ? = '' THEN profile_image ELSE ? END
         WHERE id = ?`,
      ).run(
        body.firstname.trim(),
        body.lastname.trim(),
        body.email.trim(),
        body.phonenumber.trim(),
        body.facebook.trim(),
        body.linkedin.trim(),
        body.skype.trim(),
        body.email_signature,
        body.profile_image,
        body.profile_image,
        session.staffId,
      );
      return {
        responseCode: Code.ok,
        message: "Your profile has been updated.",
      };
    },
  );
}
