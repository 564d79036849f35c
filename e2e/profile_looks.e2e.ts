// The profile's screens on a phone, in the longest languages.
import { longestLanguageCases } from "./harness";
import { profileLooks } from "./profile_road";

profileLooks(longestLanguageCases.filter(([, , size]) => size.width < 600));
