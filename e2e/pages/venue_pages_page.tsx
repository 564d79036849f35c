// A page for the browser tests only: the venue chooser and a venue's details in the app's router,
// over scripted data, in the language of the address's "lang". "view" picks the screen: "list"
// (three venues, the second stored), "empty" (a member without venues) or "details"; "layer" holds
// the data layer back and "delay" the data for that many milliseconds, to see the loading views.
import "../../src/core/domain/records/no_code_generation";
import { createRoot } from "react-dom/client";
import { map, type Observable, of, timer } from "rxjs";
import { dataLayerReadyProvider } from "../../src/app/config/data_layer_binding";
import { BranchBuilding, BranchBuildingDTO } from "../../src/app/domain/models/branch_building";
import { LegalDetails } from "../../src/app/domain/models/center";
import {
  getBranchBuildingLegalDetailsUseCaseProvider,
  getBranchBuildingsUseCaseProvider,
  getBranchBuildingUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  saveSelectedBranchBuildingUseCaseProvider,
} from "../../src/app/domain/use_cases/branch_buildings_use_cases";
import { getCurrentUserUseCaseProvider } from "../../src/app/domain/use_cases/user_use_cases";
import { AppLocalizationsScope } from "../../src/app/l10n/app_localizations_scope";
import { BookingsRouter, routerProvider } from "../../src/app/presentation/routes/bookings_router";
import { fetchPagesOf } from "../../src/app/presentation/routes/route_pages";
import {
  BranchBuildingDetailsRoute,
  ChooseBranchBuildingRoute,
} from "../../src/app/presentation/routes/route_records";
import { ThemeConfig } from "../../src/app/presentation/theme/theme_config";
import { ProviderContainer, ProviderScope } from "../../src/core/dependency_injection";
import { Result } from "../../src/core/domain/result";
import { locale } from "../../src/core/l10n/locale";
import { coreMapSearchHostProvider } from "../../src/core/util/url_launcher";
import { AppRouterView } from "../../src/platform/router";

const params = new URLSearchParams(window.location.search);
const language = params.get("lang") ?? "en";
/**
 * Values other than "empty" and "details" act as "list": they get the three venues and the
 * chooser.
 */
const view = params.get("view") ?? "list";
/**
 * A text that is no number becomes NaN, which is not above 0, so the data then comes without a
 * wait.
 */
const delay = Number(params.get("delay") ?? "0");
const layerDelay = Number(params.get("layer") ?? "0");

/**
 * Gives one success and completes, with no loading result before it. With "delay=1500" each
 * subscription starts its own timer and gets its value 1500 ms later; with 0 the value arrives
 * while subscribing, so there is no moment of waiting to see.
 */
const later = <T,>(value: T): Observable<Result<T>> =>
  delay > 0 ? timer(delay).pipe(map(() => Result.success(value))) : of(Result.success(value));
/**
 * Stands in for a use case with just its call method, and gives the same value whatever arguments
 * it gets. The cast to never fits every provider's type, so the compiler won't notice when a use
 * case changes its shape: check the values passed here by hand.
 */
const answer = (value: unknown) => ({ call: () => later(value) }) as never;

/**
 * Goes through the model's own JSON reading, so the keys are the backend's snake_case names. The
 * icon's address is made from the id: 101 gives "/images/venue-101-icon.png", so a new id needs a
 * picture of that name.
 */
const venue = (id: number, name: string, address: string) =>
  BranchBuildingDTO.fromJson({
    id,
    name,
    center_name: "Dalvio Fitness Club",
    address,
    icon_url: `/images/venue-${id}-icon.png`,
  });
/**
 * The order matters: the venue at index 1, "Dalvio Poblenou", is the one given below as stored. In
 * the empty list that index holds nothing, and the stored venue becomes null.
 */
const venues =
  view === "empty"
    ? []
    : [
        venue(101, "Dalvio Centre", "Carrer de Balmes 120, 08008 Barcelona"),
        venue(102, "Dalvio Poblenou", "Rambla del Poblenou 45, 08005 Barcelona"),
        venue(
          103,
          "Dalvio Gràcia — Estudi de ioga i pilates de la plaça de la Virreina",
          "Carrer de Verdi 12, 08012 Barcelona",
        ),
      ];
/**
 * The description is HTML, joined from several strings into three paragraphs, while the opening
 * hours are plain text with a line break between the two ranges. The id is the one the details
 * route below asks for.
 */
const details = BranchBuilding.fromJson({
  id: 101,
  center_id: 1,
  name: "Dalvio Centre",
  address: "Carrer de Balmes 120, 08008 Barcelona",
  latitude: 41.3936,
  longitude: 2.1532,
  phone: "+34 931 000 101",
  email: "hola@dalvio.example",
  website: "https://dalvio.example",
  description:
    "<p>Our flagship building: <b>weights room</b>, two studios and a 25 m pool.</p>" +
    "<p>Open every day of the year, with classes from early morning to late evening for every level, " +
    "personal trainers on the floor and a quiet area for stretching after your session.</p>" +
    "<p>Parking for bicycles at the door and lockers with a code in both changing rooms.</p>",
  business_hours: "Mon-Fri 7:00-22:00\nSat-Sun 9:00-14:00",
  social_media: [{ icon: "/images/venue-101-icon.png", url: "https://social.example/dalvio" }],
});
/**
 * The three values are web addresses, although their keys end in "text".
 */
const legal = LegalDetails.fromJson({
  privacy_policy_text: "https://dalvio.example/privacy",
  terms_and_conditions_text: "https://dalvio.example/terms",
  legal_notice_text: "https://dalvio.example/legal",
});

/**
 * The order counts: the first route's pages are fetched and the router has moved to it before
 * React renders, so the first render already has a screen to show.
 */
async function start() {
  // Made here and not read from the container, because the container needs it as an override. The
  // same instance goes to the router view, so a move made through the provider shows on the
  // screen.
  const router = new BookingsRouter();
  const first =
    view === "details"
      ? new BranchBuildingDetailsRoute({ branchBuildingId: 101 })
      : new ChooseBranchBuildingRoute();
  await fetchPagesOf([first]);
  await router.navigateAll([first]);
  // The two delays are separate: "layer" sets when the ready promise resolves, "delay" when the
  // scripted answers give their value. With "?layer=500&delay=1000" the layer is ready 500 ms
  // after it is asked for, and each answer comes 1000 ms after its subscription.
  const container = new ProviderContainer({
    overrides: [
      routerProvider.overrideWithValue(router),
      coreMapSearchHostProvider.overrideWithValue("maps.example"),
      dataLayerReadyProvider.overrideWithValue(
        () => new Promise<void>((bound) => setTimeout(bound, layerDelay)),
      ),
      getBranchBuildingsUseCaseProvider.overrideWithValue(answer(venues)),
      getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue(answer(venues[1] ?? null)),
      saveSelectedBranchBuildingUseCaseProvider.overrideWithValue({
        // Answers at once with the venue it was given, whatever "delay" says, and keeps nothing:
        // the stored venue stays the second of the list after a choice.
        call: (chosen: BranchBuildingDTO) => of(Result.success(chosen)),
      } as never),
      getCurrentUserUseCaseProvider.overrideWithValue(
        answer({ email: "member.with.a.long.address@dalvio.example" }),
      ),
      getBranchBuildingUseCaseProvider.overrideWithValue(answer(details)),
      getBranchBuildingLegalDetailsUseCaseProvider.overrideWithValue(answer(legal)),
    ],
  });
  // The lookup can give null, which React can't render into; the error names the cause and rejects
  // the promise of start.
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(
    <ProviderScope container={container}>
      <AppLocalizationsScope preferredLocales={[locale(language)]}>
        <ThemeConfig>
          <AppRouterView router={router} history={false} />
        </ThemeConfig>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
}

// Nothing waits for this promise, so an error in start shows up as an unhandled rejection in the
// browser.
void start();
