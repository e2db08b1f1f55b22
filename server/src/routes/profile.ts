/*
 * Shows a staff member their own profile and saves changes to it. An update passes its checks in
 * order, text lengths first and then the photo, and the first failure is returned as a refusal
 * before anything is written. What remains is saved directly when no new photo was sent, or
 * through the picture limit when there is one. Both routes act on the session's staff member.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type {
  Envelope,
  StaffProfileReply,
  StaffProfileRequest,
  UpdateStaffProfileRequest,
} from "../../../contract";
import { staffprofile, update_staffprofile } from "../../../contract/endpoints";
import { profileRowOf, updateProfile } from "../db/staff";
import { isPictureDataText } from "../domain/picture";
import { withPictureAllowed } from "../domain/pictureLimits";
import { isTooLong } from "../domain/text";
import {
  Code,
  type Deps,
  identityBody,
  identityFields,
  PICTURE_BODY_LIMIT,
  refuse,
  staffRoute,
  wireBody,
} from "../http";

const profileBody = wireBody<StaffProfileRequest>()(identityBody);

/**
 * Each entry holds the body field, the words that open its refusal message, and its greatest
 * length. The literal types from "as const" let body[field] be read as a known text field.
 */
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
    ...identityFields,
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

export function profileRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  staffRoute(
    app,
    deps,
    staffprofile,
    profileBody,
    async (_body, { session }): Promise<StaffProfileReply> => {
      const row = await profileRowOf(db, session.staffId);
      if (!row) return refuse("Your profile could not be found.");
      // The staff code goes out under the contract's name, staff_identifi. The other columns are
      // spread into the reply unchanged, so a column added to profileRowOf would also reach the
      // app.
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
    async (body, { session, now, limits }): Promise<Envelope> => {
      // Lengths are checked on the text as sent, before the trimming below. The loop stops at the
      // first field that is too long, so one message is returned at a time.
      for (const [field, label, max] of TEXT_FIELDS) {
        if (isTooLong(body[field], max))
          return refuse(`${label} may be at most ${max} characters long.`);
      }
      // "" keeps the photo on file; anything else must be a picture.
      if (body.profile_image !== "" && !isPictureDataText(body.profile_image))
        return refuse(
          "This photo is not a picture that can be shown. Please choose another one.",
        );
      // The signature is the one typed text kept untrimmed, so its leading and trailing spaces and
      // line breaks survive.
      const profile = {
        firstname: body.firstname.trim(),
        lastname: body.lastname.trim(),
        email: body.email.trim(),
        phonenumber: body.phonenumber.trim(),
        facebook: body.facebook.trim(),
        linkedin: body.linkedin.trim(),
        skype: body.skype.trim(),
        email_signature: body.email_signature,
        profile_image: body.profile_image,
      };
      // Without a new photo there is nothing to count against the picture limit, so the update
      // goes straight to the database.
      if (body.profile_image === "")
        await updateProfile(db, session.staffId, profile);
      else {
        // The size counted is the length of the picture's data text. The update must run on the tx
        // handed to the callback, not on db, to belong to the same unit of work as the limit
        // check.
        const refused = await withPictureAllowed(
          db,
          limits,
          session.staffId,
          { kind: "photo", bytes: body.profile_image.length, now: now() },
          (tx) => updateProfile(tx, session.staffId, profile),
        );
        // A value returned here is the text of a refusal, which must be passed on instead of the
        // success reply.
        if (refused) return refuse(refused);
      }
      return {
        responseCode: Code.ok,
        message: "Your profile has been updated.",
      };
    },
    // The photo travels inside the body.
    { bodyLimit: PICTURE_BODY_LIMIT },
  );
}
