// The licences of the packages the app is built with, from the list the build writes beside the page.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useState } from "react";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { RetryErrorView } from "../common/views/retry_view";

/** One bundled package: its name, version, licence and the licence's text. */
export interface BundledPackage {
  /**
   * Forms the list's key together with the version, so two versions of one package are separate
   * entries, while a repeated pair would clash.
   */
  name: string;
  version: string;
  /**
   * May be empty, as may the version: the check asks only for a string, and the entry's second
   * line leaves empty parts out.
   */
  license: string;
  licenseText: string;
}

/**
 * Starts from Vite's base path, so a build served under /app/ asks for /app/licenses.json.
 */
const licensesAddress = () => `${import.meta.env.BASE_URL}licenses.json`;

/**
 * Accepts or rejects the list as a whole: one entry with a missing or non-string field fails it.
 * An empty array passes, and extra fields are ignored. The null test is needed because `typeof
 * null` is also "object".
 */
function isPackageList(value: unknown): value is BundledPackage[] {
  return (
    Array.isArray(value) &&
    value.every(
      (item) =>
        typeof item === "object" &&
        item !== null &&
        ["name", "version", "license", "licenseText"].every(
          (key) => typeof (item as Record<string, unknown>)[key] === "string",
        ),
    )
  );
}

/** Reads the list; a missing or malformed list is the unknown error. */
export async function fetchBundledPackages(fetcher: typeof fetch = fetch): Promise<Result<BundledPackage[]>> {
  // Every failure becomes a result, so the promise does not reject and the page can use it without
  // a catch of its own.
  try {
    const reply = await fetcher(licensesAddress(), { credentials: "same-origin" });
    // `fetch` resolves for statuses such as 404 too, so these have to be turned into an error
    // here.
    if (!reply.ok) return Result.error(new ZelmError());
    // Throws when the body is not JSON, for example an HTML page sent with status 200, and so ends
    // in the catch below.
    const list: unknown = await reply.json();
    return isPackageList(list) ? Result.success(list) : Result.error(new ZelmError());
  } catch {
    return Result.error(new ZelmError());
  }
}

/**
 * The browser's own `details` element opens and closes the licence text, so no state is kept per
 * entry. The second line joins only the parts that are there: "1.2.0" with an empty licence shows
 * as "1.2.0", without a dangling dot.
 */
function PackageEntry({ item }: { item: BundledPackage }) {
  return (
    <Box component="li" sx={{ listStyle: "none", borderBottom: 1, borderColor: "divider" }}>
      <Box
        component="details"
        sx={{ "& > summary": { cursor: "pointer", minHeight: 48, display: "flex", alignItems: "center" } }}
      >
        <Box component="summary" sx={{ px: 3, py: 1, gap: 1 }}>
          <Box sx={{ minWidth: 0, overflowWrap: "anywhere" }}>
            <Typography variant="bodyLarge" component="span" sx={{ display: "block" }}>
              {item.name}
            </Typography>
            <Typography
              variant="bodyMedium"
              component="span"
              sx={{ display: "block", color: "text.secondary" }}
            >
              {[item.version, item.license].filter((text) => text !== "").join(" · ")}
            </Typography>
          </Box>
        </Box>
        <Typography
          variant="bodySmall"
          component="pre"
          sx={{
            m: 0,
            px: 3,
            pb: 2,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
            fontFamily: "monospace",
          }}
        >
          {item.licenseText}
        </Typography>
      </Box>
    </Box>
  );
}

export function LicensesPageView() {
  const texts = useLocalizations();
  const [list, setList] = useState<Result<BundledPackage[]>>(Result.loading());
  // Serves both the first load and the retry button; going back to loading first replaces the
  // error view while the new request runs. The empty dependency list keeps the function the same
  // between renders: a new one each time would run the effect again, set the state again and fetch
  // without end.
  const load = useCallback(() => {
    setList(Result.loading());
    void fetchBundledPackages().then(setList);
  }, []);
  useEffect(load, [load]);
  return (
    <ScaffoldPageManagerWidget
      appBar={<BookingsAppBar title={texts.profileInfoPageLicenses} />}
      body={
        list.kind === "loading" ? (
          <DefaultLoadingView />
        ) : list.kind === "error" ? (
          <RetryErrorView error={list.error} onRetry={load} />
        ) : (
          <Box component="ul" data-testid="licenses" sx={{ m: 0, p: 0 }}>
            {list.data.map((item) => (
              <PackageEntry key={`${item.name}@${item.version}`} item={item} />
            ))}
          </Box>
        )
      }
    />
  );
}
