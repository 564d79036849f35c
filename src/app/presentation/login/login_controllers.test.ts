/*
 * Tests the logic behind the sign-in pages without drawing them: the route the quick login page
 * leads to, the way the wrapper controller follows the session status, and the address check. Use
 * cases are plain objects whose streams are either scripted in advance, for the venue loads, or
 * Subjects that a test drives by hand, so that the order of events is part of each scenario.
 */
import { firstValueFrom, of, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { BranchBuilding } from "../../domain/models/branch_building";
import { isEmailAddress } from "./email_check";
import { LoginWrapperPageController } from "./login_wrapper_controller";
import { QuickLoginController } from "./quick_login_controller";

const venue = (allowAppSignUp: boolean) =>
  BranchBuilding.fromJson({ id: 7, center_id: 1, name: "Dalvio Sants", allow_app_signup: allowAppSignUp });
const failure = new ZelmError({ errorCode: "503" });
const failed = () => Result.error<BranchBuilding>(failure);
/**
 * Fills the first two constructor arguments of the quick login controller, whose answers these
 * cases do not look at.
 */
const none = { call: () => of(Result.success(null)) };

function quickLogin(id: number | null, loads: readonly (readonly Result<BranchBuilding>[])[]) {
  let calls = 0;
  // The nth call emits the nth list of results and completes; a call beyond the script completes
  // without emitting.
  const getBranchBuilding = { call: () => of(...(loads[calls++] ?? [])) };
  const controller = new QuickLoginController(none, none, getBranchBuilding, id);
  return { controller, calls: () => calls };
}

// Each row gives the venue id, the results per request, the expected route with its venue id, and
// the number of requests. A venue that loaded in init is used as it is, hence 1, while a failed
// one is asked for again on the press, hence 2; without an id nothing is requested.
describe('where "Create one" leads from the quick login page', () => {
  it.each([
    ["no venue: the sign-up page without one", null, [], "SignUpRoute", undefined, 0],
    ["a venue that allows accounts from the app", 7, [[Result.success(venue(true))]], "SignUpRoute", 7, 1],
    [
      "a venue that does not",
      7,
      [[Result.success(venue(false))]],
      "ErrorSignUpRequiredButNotAllowedRoute",
      7,
      1,
    ],
    [
      "a venue that failed to load, and fails again when asked: the sign-up page for the id",
      7,
      [[failed()], [failed()]],
      "SignUpRoute",
      7,
      2,
    ],
    [
      "a venue that failed to load and loads when asked again",
      7,
      [[failed()], [Result.success(venue(false))]],
      "ErrorSignUpRequiredButNotAllowedRoute",
      7,
      2,
    ],
  ] as const)("%s", async (_label, id, loads, route, routeId, requests) => {
    const { controller, calls } = quickLogin(
      id,
      loads.map((load) => [...load]),
    );
    await controller.init();
    const result = await firstValueFrom(controller.getOnSignUpPressedRoute());
    expect(result.data?.name).toBe(route);
    expect((result.data?.args as { branchBuildingId?: number } | undefined)?.branchBuildingId).toBe(routeId);
    expect(calls()).toBe(requests);
  });

  it("without an id the venue is a success without a value at once", async () => {
    const { controller } = quickLogin(null, []);
    await controller.init();
    expect(controller.state.branchBuilding.equals(Result.success(null))).toBe(true);
  });
});

describe("the sign-in frame's watch over the session", () => {
  it("checks the account as the status turns signed in, and keeps a newer status over a check that ends late", async () => {
    // Neither Subject replays or completes by itself, so the test decides when a status or the
    // check's answer arrives.
    const status = new Subject<Result<boolean>>();
    const check = new Subject<Result<void>>();
    let checks = 0;
    const controller = new LoginWrapperPageController(
      { call: () => status },
      {
        call: () => {
          checks++;
          return check;
        },
      },
    );
    // init is awaited only after the first status: it must subscribe before that status is sent,
    // and it has to resolve on it, since the stream stays open.
    const started = controller.init();
    status.next(Result.success(false));
    await started;
    expect(controller.state.userIsLogged.data).toBe(false);
    status.next(Result.success(true));
    // Signed out again while the check still runs: that status is stored at once and stands.
    status.next(Result.success(false));
    // Lets promise callbacks already queued run before the check answers, so the answer really
    // comes late.
    await Promise.resolve();
    check.next(Result.success(undefined));
    check.complete();
    // A timer fires after the queued promise callbacks, so a late write of the signed-in status
    // would be visible by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Of the three statuses only the signed-in one starts a check.
    expect(checks).toBe(1);
    expect(controller.state.userIsLogged.data).toBe(false);
    expect(controller.state.dataToCheckIfMailIsVerified).toBeNull();
  });

  it("stores the sign-in together with the check's outcome in one change", async () => {
    const status = new Subject<Result<boolean>>();
    const refused = Result.error<void>(new ZelmError({ errorCode: "upgrade_version" }));
    const controller = new LoginWrapperPageController({ call: () => status }, { call: () => of(refused) });
    // An absent outcome prints as undefined, so storing the status first and the outcome later
    // would add the entry true:undefined between the two expected ones.
    const seen: string[] = [];
    controller.subscribe((state) =>
      seen.push(`${state.userIsLogged.data}:${state.dataToCheckIfMailIsVerified?.kind}`),
    );
    const started = controller.init();
    status.next(Result.success(false));
    await started;
    status.next(Result.success(true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(["false:undefined", "true:error"]);
  });
});

// In member@dalvio the domain's first label takes all of dalvio and no dot is left for the second
// label the pattern requires, so it fails; null is tested as an empty text.
describe("the e-mail address check", () => {
  it.each([
    ["member@dalvio.example", true],
    ["laia.puig+gym@mail.dalvio.cat", true],
    ["member@dalvio", false],
    ["member@", false],
    ["@dalvio.example", false],
    ["member dalvio@dalvio.example", false],
    ["member@@dalvio.example", false],
    ["", false],
    [null, false],
  ])("%s: %s", (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
