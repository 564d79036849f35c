import { compareVersions } from "../data/app_settings";
import { backendErrors } from "../errors";
import type { RouteContext } from "../route_context";
import { requireVerifiedEmail } from "./accounts";

export function appSettingRoutes({ app, state, session }: RouteContext): void {
  // The app calls this to have its "App-Version" checked; a version below the minimum is refused.
  // Signed in, it is also the app's check of the account: an unverified e-mail address is refused.
  app.get("/zelm_settings/min_version_required", async (request, reply) => {
    const header = request.headers["app-version"];
    const version = typeof header === "string" ? header : "";
    const minimum = state.settings.minimumAppVersion;
    if (version === "" || compareVersions(version, minimum) < 0) throw backendErrors.upgradeVersion(minimum);
    const member = session.optional(request);
    if (member) requireVerifiedEmail(state, member.id);
    return reply.header("Content-Type", "text/plain; charset=utf-8").send(minimum);
  });
}
