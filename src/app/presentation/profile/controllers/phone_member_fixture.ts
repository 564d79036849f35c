// For the phone pages' tests: the member without a phone yet, waiting `wait` seconds for another code.
import { ZelmUser } from "../../../domain/models/zelm_user";

export function memberWaiting(wait = 0): ZelmUser {
  return ZelmUser.fromJson({
    id: 501,
    email: "member@dalvio.example",
    global_id: "dalvio-501",
    phone: null,
    locale: "ca",
    next_verification_sms_in: wait,
  });
}
