import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { type Override, ProviderScope } from "#base/dependency_injection";
import { AppRouterView, defineRouteTable, RootStackRouter, RouteInfo } from "../../platform/router";
import { coreLocalizationsDelegate } from "../l10n/core_localizations";
import { locale } from "../l10n/locale";
import { LocalizationsScope } from "../l10n/localizations_scope";

/** The core texts in English and a provider container, around a view under test. */
export function CoreTestScope({ children, overrides }: { children: ReactNode; overrides?: Override[] }) {
  return (
    <ProviderScope overrides={overrides}>
      <LocalizationsScope locale={locale("en")} delegates={[coreLocalizationsDelegate]}>
        {children}
      </LocalizationsScope>
    </ProviderScope>
  );
}

/** A shown root router with one home page, and a page route whose view the test gives. */
export async function renderRouterApp(page: () => ReactNode = () => null, overrides?: Override[]) {
  const router = new RootStackRouter(
    defineRouteTable([
      { name: "HomeRoute", path: "/home", build: () => <h1>Home</h1> },
      { name: "TestRoute", path: "/test", build: () => page() },
    ]),
  );
  await router.navigateAll([new RouteInfo("HomeRoute")]);
  render(
    <CoreTestScope overrides={overrides}>
      <AppRouterView router={router} history={false} />
    </CoreTestScope>,
  );
  return { router, stack: () => router.pages.map((shown) => shown.name) };
}
