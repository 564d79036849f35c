// The session of the signed-in user, as every sign-in returns it and the device keeps it.
import { defineRecord, f, type RecordOf } from "../../../core/domain/records";

export const AccessToken = defineRecord("AccessToken", {
  /** The token's own id. */
  id: f.int(),
  /** Sent as "Api-Access-Token" with every request; masked in the text form. */
  serial: f.text().secret(),
  /** The signed-in user's id. */
  resourceId: f.int(),
});
export type AccessToken = RecordOf<typeof AccessToken>;
