import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../../core/domain/result";
import { ZelmUser } from "../../../domain/models/zelm_user";
import { getBranchBuildingUseCaseProvider } from "../../../domain/use_cases/branch_buildings_use_cases";
import { uploadImageUseCaseProvider } from "../../../domain/use_cases/files_use_cases";
import {
  getCurrentUserUseCaseProvider,
  getTosUseCaseProvider,
  type ModifyUserUseCaseParams,
  modifyUserUseCaseProvider,
} from "../../../domain/use_cases/user_use_cases";
import { renderBookingsApp } from "../../common/app_test_views";
import { setWindowWidth } from "../../common/views/test_scope";
import {
  HomeRouter,
  ProfileInfoRoute,
  ProfileInfoRouter,
  ProfilePersonalInfoRoute,
  ProfileRouter,
} from "../../routes/route_records";

vi.mock("../../home/home_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../../home/branch_building_empty_router_page", async () =>
  (await import("../../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

beforeEach(() => setWindowWidth(412));
afterEach(cleanup);

const laia = ZelmUser.fromJson({
  id: 501,
  email: "member@dalvio.example",
  global_id: "dalvio-501",
  name: "Laia",
  surname: "Puig",
  phone: "600-111-222",
  birthday: "1990-05-01",
  gender: null,
  locale: "ca",
});

async function personalInfoPage(user: ZelmUser = laia) {
  const saves: ModifyUserUseCaseParams[] = [];
  const answers: Subject<Result<ZelmUser>>[] = [];
  const app = await renderBookingsApp({
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        key: 101,
        children: [
          new ProfileRouter({
            children: [
              new ProfileInfoRouter({ children: [new ProfileInfoRoute(), new ProfilePersonalInfoRoute()] }),
            ],
          }),
        ],
      }),
    ],
    overrides: [
      getCurrentUserUseCaseProvider.overrideWithValue(fake({ call: () => of(Result.success(user)) })),
      modifyUserUseCaseProvider.overrideWithValue(
        fake({
          call: (params: ModifyUserUseCaseParams) => {
            saves.push(params);
            const answer = new Subject<Result<ZelmUser>>();
            answers.push(answer);
            return answer.asObservable();
          },
        }),
      ),
      getTosUseCaseProvider.overrideWithValue(
        fake({ call: () => of(Result.success("https://terms.example")) }),
      ),
      uploadImageUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
      getBranchBuildingUseCaseProvider.overrideWithValue(fake({ call: () => of() })),
    ],
  });
  await screen.findByTestId("personal-info-form");
  return { ...app, saves, answers, user: userEvent.setup({ pointerEventsCheck: 0 }) };
}

const input = (label: string) => screen.getByLabelText(label, { selector: "input" }) as HTMLInputElement;
const form = () => within(screen.getByTestId("personal-info-form"));

describe("the personal information page", () => {
  it("shows the member read-only, the phone without dashes and the birthday as the stored day", async () => {
    await personalInfoPage();
    expect(input("Name").value).toBe("Laia");
    expect(input("Name").disabled).toBe(true);
    expect(input("Phone").value).toBe("600111222");
    expect((screen.getByTestId("birthday-text") as HTMLInputElement).value).toBe(
      new Intl.DateTimeFormat(navigator.language).format(new Date(1990, 4, 1)),
    );
    expect(screen.queryByRole("button", { name: "Save changes" })).toBeNull();
  });

  it("saves what was typed and chosen, leaving edit mode first and showing the loading view meanwhile", async () => {
    const page = await personalInfoPage();
    await page.user.click(screen.getByRole("button", { name: "Edit" }));
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
    await page.user.clear(input("Name"));
    await page.user.type(input("Name"), "Núria");
    fireEvent.change(screen.getByTestId("birthday-picker"), { target: { value: "1991-02-03" } });
    await page.user.click(form().getByRole("combobox", { name: "Language for communications" }));
    await page.user.click(await screen.findByRole("option", { name: "Italian" }));
    await page.user.click(screen.getByRole("button", { name: "Save changes" }));
    expect(page.saves).toEqual([
      {
        id: 501,
        email: "member@dalvio.example",
        name: "Núria",
        surname: "Puig",
        birthday: "1991-02-03T00:00:00.000",
        gender: null,
        locale: "it",
        passwordCurrent: null,
        password: null,
        passwordConfirmation: null,
        avatarUrl: null,
      },
    ]);
    await waitFor(() => expect(screen.queryByTestId("personal-info-form")).toBeNull());
    act(() => {
      page.answers[0]?.next(Result.success({ ...laia, name: "Núria", locale: "it" }));
      page.answers[0]?.complete();
    });
    await screen.findByTestId("personal-info-form");
    expect(input("Name").value).toBe("Núria");
    expect(input("Name").disabled).toBe(true);
    expect(screen.getByRole("button", { name: "Edit" })).toBeTruthy();
  });

  it("sends the stored birthday back as its own day, and a null gender when none was chosen", async () => {
    const page = await personalInfoPage();
    await page.user.click(screen.getByRole("button", { name: "Edit" }));
    await page.user.click(screen.getByRole("button", { name: "Save changes" }));
    expect(page.saves[0]).toMatchObject({ birthday: "1990-05-01T00:00:00.000", gender: null, locale: "ca" });
  });

  it("leaves edit mode on back and stays, keeping the unsaved language on screen", async () => {
    const page = await personalInfoPage();
    await page.user.click(screen.getByRole("button", { name: "Edit" }));
    await page.user.click(form().getByRole("combobox", { name: "Language for communications" }));
    await page.user.click(await screen.findByRole("option", { name: "English" }));
    await page.user.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByRole("button", { name: "Edit" })).toBeTruthy();
    expect(form().getByRole("combobox", { name: "Language for communications" }).textContent).toBe("English");
    await page.user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByTestId("personal-info-form")).toBeNull());
    expect(page.saves).toEqual([]);
  });
});
