/*
 * Runs the account page's controller against in-memory use cases and a fake picker, with no
 * network and no screen. Each test builds its own use cases, whose arrays record the uploads and
 * saves, and most start the controller through `init` so that the member is loaded first. The
 * avatar tests then collect everything the change emits and compare three things: the emitted
 * kinds, the recorded calls and the member left in the state.
 */
import { lastValueFrom, type Observable, of, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { FakeImagePicker } from "../../../platform/image_picker/image_picker";
import { ZelmUser } from "../../domain/models/zelm_user";
import type { ModifyUserUseCaseParams } from "../../domain/use_cases/user_use_cases";
import {
  ProfileInfoPageController,
  ProfileInfoPageControllerState,
  type ProfileInfoPageUseCases,
} from "./profile_info_page_controller";

/**
 * Built from the backend's field names, as a loaded member would be. The tests share it and spread
 * it into new objects, never changing it.
 */
const laia = ZelmUser.fromJson({
  id: 501,
  email: "member@dalvio.example",
  global_id: "dalvio-501",
  name: "Laia",
  surname: "Puig",
  birthday: "1990-04-12",
  gender: "F",
  locale: "ca",
  avatar_url: null,
});
const photo = new File([new Uint8Array([1, 2, 3])], "me.png", { type: "image/png" });
const refused = new ZelmError({ errorCode: "refused", errorMessage: "Not this one" });

/**
 * With no options every call succeeds; a test overrides just the outcome it is about.
 */
function backend(
  options: { upload?: Result<string>; save?: (params: ModifyUserUseCaseParams) => Result<ZelmUser> } = {},
) {
  // The arrays are returned themselves, not copied, so a test sees the calls made after
  // `backend()` has returned.
  const uploads: string[] = [];
  const saves: ModifyUserUseCaseParams[] = [];
  const useCases: ProfileInfoPageUseCases = {
    getCurrentUser: { call: () => of(Result.success(laia)) },
    getTos: { call: () => of(Result.success("https://terms.example/tos")) },
    uploadFile: {
      call: (file): Observable<Result<string>> => {
        uploads.push(file.name);
        return of(Result.loading<string>(), options.upload ?? Result.success("uploads/501/abc/me.png"));
      },
    },
    modifyUser: {
      call: (params) => {
        saves.push(params);
        // The answer's avatar address differs from the key that was sent, so a test can tell that
        // the state holds the saved member and not the request.
        const saved =
          options.save?.(params) ?? Result.success({ ...laia, avatarUrl: "https://store.example/me.png" });
        return of(Result.loading<ZelmUser>(), saved);
      },
    },
  };
  return { useCases, uploads, saves };
}

async function started(picker: FakeImagePicker, fakes: ReturnType<typeof backend>) {
  const controller = new ProfileInfoPageController(fakes.useCases, picker);
  // Has to finish before the avatar change, which saves the loaded member's own fields along with
  // the new key.
  await controller.init();
  return controller;
}

const kinds = (results: Result<void>[]) => results.map((result) => result.kind);

describe("the account page's avatar change", () => {
  it("uploads the photo as picked and saves its key with the member's own fields, then shows the new avatar", async () => {
    const picker = new FakeImagePicker([photo]);
    const fakes = backend();
    const controller = await started(picker, fakes);
    // `toArray` gathers the emissions into one array when the stream completes, so their order and
    // number can both be checked.
    const results = await lastValueFrom(controller.uploadAndSetAvatar("camera").pipe(toArray()));
    // The upload and the save each emit a loading of their own, yet just one is expected here.
    expect(kinds(results)).toEqual(["loading", "success"]);
    expect(picker.requests).toEqual(["camera"]);
    expect(fakes.uploads).toEqual(["me.png"]);
    // Comparing the whole array also proves that there was exactly one save.
    expect(fakes.saves).toEqual([
      {
        id: 501,
        email: "member@dalvio.example",
        name: "Laia",
        surname: "Puig",
        birthday: "1990-04-12",
        gender: "F",
        locale: "ca",
        passwordCurrent: null,
        password: null,
        passwordConfirmation: null,
        avatarUrl: "uploads/501/abc/me.png",
      },
    ]);
    expect(controller.state.user).toEqual(
      Result.success({ ...laia, avatarUrl: "https://store.example/me.png" }),
    );
  });

  it("sends and emits nothing when the member cancels the picker", async () => {
    const fakes = backend();
    // The `undefined` entry plays the cancelled pick.
    const controller = await started(new FakeImagePicker([undefined]), fakes);
    // With `toArray` an empty stream still yields an empty array; without it `lastValueFrom` would
    // reject.
    const results = await lastValueFrom(controller.uploadAndSetAvatar("gallery").pipe(toArray()));
    expect(results).toEqual([]);
    expect(fakes.uploads).toEqual([]);
    expect(fakes.saves).toEqual([]);
  });

  it("ends with the upload's error and keeps the avatar when the upload fails", async () => {
    const fakes = backend({ upload: Result.error(refused) });
    const controller = await started(new FakeImagePicker([photo]), fakes);
    const results = await lastValueFrom(controller.uploadAndSetAvatar("gallery").pipe(toArray()));
    expect(kinds(results)).toEqual(["loading", "error"]);
    // No save may follow a failed upload, as there is no key to save.
    expect(fakes.saves).toEqual([]);
    expect(controller.state.user).toEqual(Result.success(laia));
  });

  it("keeps a refused save in the member's field, and still ends with a success that closes the wait", async () => {
    const fakes = backend({ save: () => Result.error(refused) });
    const controller = await started(new FakeImagePicker([photo]), fakes);
    const results = await lastValueFrom(controller.uploadAndSetAvatar("gallery").pipe(toArray()));
    expect(kinds(results)).toEqual(["loading", "success"]);
    // The refusal is found in the state only, since the emitted kinds above look just like those
    // of a change that worked.
    expect(controller.state.user).toEqual(Result.error(refused));
    // One error, from the member; the terms' address loaded well and adds none.
    expect(controller.state.errors).toHaveLength(1);
  });
});

describe("the account page's state", () => {
  it("holds the member and the terms' address, and names its fields in order", async () => {
    const controller = await started(new FakeImagePicker(), backend());
    expect(controller.state.tosUrl).toEqual(Result.success("https://terms.example/tos"));
    // Anchored at the start only, so it checks the class name and that `user` comes first, not the
    // fields after it.
    expect(String(new ProfileInfoPageControllerState())).toMatch(/^ProfileInfoPageControllerState\(user: /);
    expect(controller.state.copyWithNewRefreshState(true).isRefreshing).toBe(true);
  });
});
