/*
 * Runs the sent-request dialog in four languages, from opening to the promise that settles after
 * its button is clicked. One router is shared by the dialog manager, put into the container as an
 * override, and by the router view that draws the page. The same container is then the reader
 * handed to the function under test, so the dialog appears in the rendered tree.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../core/dependency_injection";
import { locale } from "../../../core/l10n/locale";
import { DialogManagerImpl } from "../../../core/presentation/dialog_manager";
import { AppRouterView, defineRouteTable, RootStackRouter, RouteInfo } from "../../../platform/router";
import { AppLocalizationsScope, loadEveryLanguage } from "../../l10n/app_localizations_scope";
import { dialogsManagerProvider } from "./dialogs_manager_provider";
import { SubscriptionUtils } from "./subscription_utils";

// The tables of the languages other than English load on demand.
await loadEveryLanguage();

afterEach(cleanup);

async function shownApp(language: string) {
  const router = new RootStackRouter(
    defineRouteTable([{ name: "HomeRoute", path: "/home", build: () => <h1>Home</h1> }]),
  );
  await router.navigateAll([new RouteInfo("HomeRoute")]);
  const container = new ProviderContainer({
    overrides: [dialogsManagerProvider.overrideWith(() => new DialogManagerImpl(router))],
  });
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope preferredLocales={[locale(language)]}>
        <AppRouterView router={router} history={false} />
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  // The stack is a function, so the page names are read when a test asks, after the dialog has
  // closed, and not at set-up.
  return { container, stack: () => router.pages.map((page) => page.name) };
}

describe("SubscriptionUtils.showSentInAppRequestDialog", () => {
  it.each([
    [
      "en",
      "We have already sent the in-app payment request",
      "Now you can contact with the centre",
      "Accept",
    ],
    ["ca", "Ja hem enviat la sol·licitud de pagament in-app", "Ara pots contactar amb el centre", "Acceptar"],
    ["es", "Ya hemos enviado la solicitud de pago in-app", "Ahora puedes contactar con el centro", "Aceptar"],
    [
      "it",
      "Abbiamo già inviato la richiesta di pagamento in-app",
      "Adesso puoi contattare il centro",
      "Accetta",
    ],
  ])(
    "in %s shows the title, the text and one accept button that closes it",
    async (language, title, text, accept) => {
      const { container, stack } = await shownApp(language);
      let closed: Promise<void> | undefined;
      // The braces keep the promise from being returned to act, which would otherwise wait for a
      // dialog that no one has closed yet.
      act(() => {
        closed = SubscriptionUtils.showSentInAppRequestDialog(container);
      });
      const dialog = screen.getByRole("dialog", { name: title });
      expect(dialog).toHaveTextContent(text);
      expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([accept]);
      let done = false;
      void closed?.then(() => {
        done = true;
      });
      // A then callback runs in a later microtask, so checking at once would find false even if
      // the promise had already settled. This turn gives it the chance to run first.
      await act(() => Promise.resolve());
      expect(done).toBe(false);
      await userEvent.setup().click(screen.getByRole("button", { name: accept }));
      await expect(closed).resolves.toBeUndefined();
      expect(stack()).toEqual(["HomeRoute"]);
    },
  );
});
