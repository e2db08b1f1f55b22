/*
 * Reads the consent list, whose items need an id, and the check-in/check-out envelope.
 */
import * as z from "zod/mini";

import { envelope, list, loose, reply, text } from "./fields";

export const consentItem = z.object({ id: loose, title: text });

export const consentsReply = reply({ consent_list: list(consentItem) });

export const checkInOutReply = envelope;
