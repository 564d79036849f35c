import { createContext, useContext } from "react";
import { describeValue } from "../../../core/util/text_form";
import { NestedRouterView, useRoutePage, useRouter } from "../../../platform/router";
import { buildSettings } from "../../config/build_settings";

export interface RoutePlaceholderProps {
  /** The route's name. */
  route: string;
  /** The page the route will show. */
  page: string;
  /** What the page will be given. */
  inputs: Readonly<Record<string, unknown>>;
}

const Nested = createContext(false);

/**
 * Stands in for a page that is not built yet: it names its route, its page
 * and the inputs it was given, and shows the routes nested in it. The
 * outermost one carries the club's name.
 */
export function RoutePlaceholder({ route, page, inputs }: RoutePlaceholderProps) {
  const nested = useContext(Nested);
  const router = useRouter();
  const own = useRoutePage();
  const canGoBack = router.pages.length > 1 && router.pages[0] !== own;
  const Heading = nested ? "h3" : "h2";
  const values = Object.entries(inputs);
  return (
    <section
      aria-label={route}
      style={{ display: "flex", flexDirection: "column", minHeight: "100%", boxSizing: "border-box" }}
    >
      {!nested && (
        <header style={{ padding: "16px 24px", background: "#1a237e", color: "#fff" }}>
          <h1 style={{ margin: 0, fontSize: 20 }}>{buildSettings.appName}</h1>
        </header>
      )}
      <div style={{ padding: nested ? "8px 16px" : "16px 24px", fontFamily: "Roboto, sans-serif" }}>
        {canGoBack && (
          <button type="button" onClick={() => void router.maybePop()}>
            Back
          </button>
        )}
        <Heading style={{ margin: "8px 0" }}>{route}</Heading>
        <p style={{ margin: 0, color: "#424242" }}>{page} is not built yet.</p>
        {values.length > 0 && (
          <dl style={{ margin: "8px 0 0" }}>
            {values.map(([name, value]) => (
              <div key={name} style={{ display: "flex", gap: 8 }}>
                <dt style={{ fontWeight: 600 }}>{name}</dt>
                <dd style={{ margin: 0 }}>
                  {typeof value === "function" ? "(action)" : describeValue(value)}
                </dd>
              </div>
            ))}
          </dl>
        )}
      </div>
      <Nested.Provider value={true}>
        <NestedRouterView style={{ minHeight: 320 }} />
      </Nested.Provider>
    </section>
  );
}
