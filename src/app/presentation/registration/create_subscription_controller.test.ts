/*
 * Checks the registration controller against in-memory use cases, with no network and no
 * rendering. A helper builds the controller together with arrays that record what was uploaded and
 * what was sent, and a save function that collects the results of one attempt. The tests mostly
 * load first, then edit, then save, because edits made before the member has loaded are dropped.
 * The later ones follow the photo's key through repeated attempts on one controller, where the key
 * outlives a failed attempt but not a change of photo.
 */
import { lastValueFrom, Observable, of, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { BranchBuilding } from "../../domain/models/branch_building";
import { LegalDetails } from "../../domain/models/center";
import { ZelmUser } from "../../domain/models/zelm_user";
import type { CreateSubscriptionUseCaseParams } from "../../domain/use_cases/subscriptions_use_cases";
import {
  CreateSubscriptionController,
  type CreateSubscriptionUseCases,
  noSignedInUserError,
} from "./create_subscription_controller";

/**
 * The gender, phone and photo are filled in so that the tests can tell whether these old values
 * leak into what is sent.
 */
const account = ZelmUser.fromJson({
  id: 502,
  email: "jana@dalvio.example",
  global_id: "g-502",
  locale: "ca",
  name: "Jana",
  surname: "Vila",
  gender: "F",
  phone: "+34600999888",
  avatar_url: "https://cdn.example/old.png",
  birthday: "1995-11-30",
});
const venue = BranchBuilding.fromJson({
  id: 102,
  center_id: 1,
  name: "Dalvio Poblenou",
  center_name: "Dalvio",
});
const legal = LegalDetails.fromJson({ privacy_policy_text: "/p", terms_and_conditions_text: "/t" });
/**
 * Makes a new File per call, and the controller compares photos by identity, so two photos of the
 * same name still count as different ones.
 */
const photo = (name: string) => new File(["jpeg"], name, { type: "image/jpeg" });

/** A controller over fakes: uploads answer in turn from `uploads`; every registration is recorded. */
function registration(
  options: { user?: ZelmUser | null; uploads?: Result<string>[]; created?: Result<null> } = {},
) {
  const sent: CreateSubscriptionUseCaseParams[] = [];
  // Names in order of upload, failed uploads included, since the name is noted before the answer
  // is given.
  const uploaded: string[] = [];
  // A copy, because the fake takes answers off the front and must not empty the caller's array.
  const uploads = [...(options.uploads ?? [])];
  // A user left out means the account above, while an explicit null means nobody is signed in;
  // `??` would merge the two cases.
  const useCases: CreateSubscriptionUseCases = {
    getCurrentUser: { call: () => of(Result.success(options.user === undefined ? account : options.user)) },
    getBranchBuilding: { call: () => of(Result.success(venue)) },
    getLegalDetails: { call: () => of(Result.success(legal)) },
    uploadFile: {
      call: (file) => {
        uploaded.push(file.name);
        // Once the prepared answers run out, an upload fails, so a test that prepares none cannot
        // get a key by accident.
        return of(uploads.shift() ?? Result.error<string>(new ZelmError()));
      },
    },
    createSubscription: {
      call: (params) => {
        sent.push(params);
        return of(options.created ?? Result.success(null));
      },
    },
  };
  const controller = new CreateSubscriptionController(102, useCases);
  // Resolves when the stream completes, with its results in order, so the leading loading result
  // can be checked too.
  const save = () => lastValueFrom(controller.createSubscription().pipe(toArray()));
  return { controller, useCases, sent, uploaded, save };
}

describe("the registration's controller", () => {
  it("loads the member, the venue and its legal details into their own fields", async () => {
    const { controller } = registration();
    await controller.init();
    expect(controller.state.user).toEqual(Result.success(account));
    expect(controller.state.branchBuilding).toEqual(Result.success(venue));
    expect(controller.state.legalDetails).toEqual(Result.success(legal));
    expect([controller.state.name, controller.state.surname, controller.state.email]).toEqual([
      "Jana",
      "Vila",
      "jana@dalvio.example",
    ]);
    // These are the state's own starting values, not the account's: the account has gender F, yet
    // the form starts at N.
    expect([controller.state.isoCode, controller.state.gender, controller.state.tosAccepted]).toEqual([
      "ES",
      "N",
      false,
    ]);
  });

  it("keeps a failed load as an error of the page", async () => {
    const { useCases } = registration();
    // Replaces one use case and keeps the rest, so the member and the venue still load and exactly
    // one error is expected.
    const failing = new CreateSubscriptionController(102, {
      ...useCases,
      getLegalDetails: {
        call: () => of(Result.error<LegalDetails | null>(new ZelmError({ errorCode: "x" }))),
      },
    });
    await failing.init();
    expect(failing.state.errors).toHaveLength(1);
  });

  it("sends the working copy: the fields edited, the gender chosen, the account's birthday, no old photo or phone", async () => {
    const { controller, sent, save } = registration();
    await controller.init();
    controller.onChangedName("Joana");
    controller.onChangedSurname("Vila Puig");
    controller.onChangedEmail("joana@dalvio.example");
    // Kept beside the working copy and merged into the user only on sending, unlike the name,
    // surname and email.
    controller.selectGender("M");
    // The country equals the one already held, so only the phone changes: the null number clears
    // the account's old one.
    controller.onChangedPhoneNumber({ isoCode: "ES", dialCode: "+34", nationalNumber: null });
    const results = await save();
    expect(results.map((r) => r.kind)).toEqual(["loading", "success"]);
    // Spreading the account shows that unedited fields such as the birthday pass through. The
    // avatar is null because no photo was uploaded: the account's old address is not sent back.
    expect(sent).toEqual([
      {
        branchBuildingId: 102,
        isoCode: "ES",
        user: {
          ...account,
          name: "Joana",
          surname: "Vila Puig",
          email: "joana@dalvio.example",
          gender: "M",
          phone: null,
          avatarUrl: null,
        },
      },
    ]);
  });

  it("edits nothing while the member is not loaded, and sends nothing without one: the member is asked to sign in", async () => {
    const { controller, sent, uploaded, save } = registration({ user: null });
    // The user is still loading, so there is no copy to write into and the edit is lost, not
    // queued.
    controller.onChangedName("Before the load");
    expect(controller.state.user.kind).toBe("loading");
    await controller.init();
    controller.onChangedName("Joana");
    expect(controller.state.user).toEqual(Result.success(null));
    // A photo is chosen so that the empty upload list below proves something: the check for a
    // member comes before the upload.
    controller.saveImageLocally(photo("a.jpg"));
    const results = await save();
    expect(results).toEqual([Result.loading(), Result.error(noSignedInUserError(102))]);
    expect(noSignedInUserError(102).errorCode).toBe("unauthorized");
    expect(uploaded).toEqual([]);
    expect(sent).toEqual([]);
  });

  it("turns the terms' acceptance on and off", () => {
    const { controller } = registration();
    controller.toggleTos();
    expect(controller.state.tosAccepted).toBe(true);
    controller.toggleTos();
    expect(controller.state.tosAccepted).toBe(false);
  });

  const ok = (key: string) => Result.success(key);
  const failed = Result.error<string>(new ZelmError({ errorCode: "upload_failed" }));
  // Refusing the registration turns the later steps of a case into retries on the same controller.
  const refused = Result.error<null>(new ZelmError({ errorCode: "no_action" }));
  // In a step, a photo name picks a new photo, null removes it, and a missing photo keeps the
  // current one. `uploads` is the running list over all steps so far, not the step's own share.
  type Step = { photo?: string | null; upload?: Result<string>; expectKey: string | null; uploads: string[] };
  it.each<[string, Step[]]>([
    ["no photo", [{ expectKey: null, uploads: [] }]],
    ["a photo uploaded", [{ photo: "a.jpg", upload: ok("k-a"), expectKey: "k-a", uploads: ["a.jpg"] }]],
    ["a failed upload", [{ photo: "a.jpg", upload: failed, expectKey: null, uploads: ["a.jpg"] }]],
    [
      "a failed upload, then a retry that uploads",
      [
        { photo: "a.jpg", upload: failed, expectKey: null, uploads: ["a.jpg"] },
        { upload: ok("k-a"), expectKey: "k-a", uploads: ["a.jpg", "a.jpg"] },
      ],
    ],
    [
      "an upload, then a retry whose upload fails: the earlier key of the same photo",
      [
        { photo: "a.jpg", upload: ok("k-a"), expectKey: "k-a", uploads: ["a.jpg"] },
        { upload: failed, expectKey: "k-a", uploads: ["a.jpg", "a.jpg"] },
      ],
    ],
    [
      "an upload, then the photo removed before the retry",
      [
        { photo: "a.jpg", upload: ok("k-a"), expectKey: "k-a", uploads: ["a.jpg"] },
        { photo: null, expectKey: null, uploads: ["a.jpg"] },
      ],
    ],
    [
      "an upload, then another photo whose upload fails",
      [
        { photo: "a.jpg", upload: ok("k-a"), expectKey: "k-a", uploads: ["a.jpg"] },
        { photo: "b.jpg", upload: failed, expectKey: null, uploads: ["a.jpg", "b.jpg"] },
      ],
    ],
  ])("the photo's key across attempts: %s", async (_, steps) => {
    // Queues the answers in step order; a step without an upload adds none. The case of a failed
    // upload and a retry gives the queue failed, then k-a.
    const uploads = steps.flatMap((step) => (step.upload ? [step.upload] : []));
    const { controller, sent, uploaded, save } = registration({ uploads, created: refused });
    await controller.init();
    for (const [attempt, step] of steps.entries()) {
      // Null is tested apart from undefined: null removes the photo, undefined leaves it alone for
      // a plain retry. Picking or removing a photo also drops the key, which is why b.jpg with a
      // failed upload sends null while a retry of a.jpg still sends k-a.
      if (step.photo === null) controller.deleteImage();
      else if (step.photo) controller.saveImageLocally(photo(step.photo));
      const results = await save();
      // A failed upload is not reported: what follows is the registration's own answer.
      expect(results).toEqual([Result.loading(), refused]);
      // The attempt's number works as an index because each attempt sends one registration, even
      // when its upload failed.
      expect(sent[attempt].user.avatarUrl).toBe(step.expectKey);
      expect(uploaded).toEqual(step.uploads);
    }
  });

  it("keeps no key of a photo removed while it was being uploaded", async () => {
    const { useCases, sent } = registration();
    // Assigned when the upload is subscribed to, which the compiler cannot see, hence the `!`.
    let finish!: () => void;
    const slow = new CreateSubscriptionController(102, {
      ...useCases,
      uploadFile: {
        // Emits nothing until finish is called, which holds the save open in the middle of its
        // upload.
        call: () =>
          new Observable<Result<string>>((subscriber) => {
            finish = () => {
              subscriber.next(Result.success("k-late"));
              subscriber.complete();
            };
          }),
      },
    });
    await slow.init();
    slow.saveImageLocally(photo("a.jpg"));
    const saving = lastValueFrom(slow.createSubscription().pipe(toArray()));
    await Promise.resolve();
    // The order matters: the photo goes after its upload has started and before the answer
    // arrives. When k-late comes, the state's photo is no longer the uploaded file, so the key is
    // ignored.
    slow.deleteImage();
    finish();
    await saving;
    // The registration is still sent, without a photo. Had nothing been sent, the value would be
    // undefined and this check would fail.
    expect(sent.at(-1)?.user.avatarUrl).toBeNull();
  });
});
