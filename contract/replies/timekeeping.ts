import * as z from "zod/mini";

import { envelope, fits, list, loose, reply, text } from "./fields";
import type { ConsentItem, ConsentsReply } from "../timekeeping";

export const consentItem = fits<ConsentItem>()(
  z.object({ id: loose, title: text }),
);

export const consentsReply = fits<ConsentsReply>()(
  reply({ consent_list: list(consentItem) }),
);

export const checkInOutReply = envelope;
