// What a venue page tells of the venue: where it is, about it, how to reach it, its hours and
// its centre's legal documents. Also part of the side home page on big screens.
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import LanguageIcon from "@mui/icons-material/Language";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useProviderContainer } from "../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { coreUrlLauncher } from "../../../core/util/url_launcher";
import { useRouter } from "../../../platform/router";
import { BranchBuilding } from "../../domain/models/branch_building";
import type { LegalDetails } from "../../domain/models/center";
import { useLocalizations } from "../../l10n/app_localizations";
import { LinkedTextButtons } from "../common/views/linked_text";
import { OnlyScrollableWhenVisibleMap } from "../common/views/only_scrollable_when_visible_map";
import { WebViewRoute } from "../routes/route_records";
import { useBookingsAppColors } from "../theme/bookings_theme";
import { ContactRow } from "./contact_row";
import { SanitisedHtml } from "./sanitised_html";

/**
 * One element shared by the sections below; React elements are immutable, so the same one can
 * stand in several places. Each section renders it at its own top, so a section that is left out
 * takes its divider with it.
 */
const sectionDivider = <Divider sx={{ my: 2 }} />;

/**
 * `variant` sets the look and `component` the rank: the titles are h2 headings whatever their type
 * size, which keeps the page's outline even if the typography changes.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleLarge" component="h2" sx={{ mb: 1 }}>
      {children}
    </Typography>
  );
}

/** Four lines of the about-us text. */
const collapsedHeight = 4 * 24;

/** Four lines of the description, unfolded and folded again with "See more" and "See less". */
function AboutUsSection({ description }: { description: string }) {
  const texts = useLocalizations();
  const core = useCoreLocalizations();
  const body = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  // The text's whole height in pixels, stored only when it exceeds the fold. Null means either
  // "not measured yet" or "it fits"; in both cases the text has no height limit and no button is
  // shown.
  const [full, setFull] = useState<number | null>(null);
  // Runs once the first render is in the DOM but before the browser paints. That render has no
  // height limit, as `full` is still null, so the whole text can be measured, and the state set
  // here is rendered before the paint, so a long text first appears folded. The empty list means
  // one measurement per mount; a new description gets its own because the parent uses the text as
  // `key` and so mounts a new section.
  useLayoutEffect(() => {
    const height = body.current?.scrollHeight ?? 0;
    // One pixel of slack absorbs rounding, since scrollHeight is a whole number. With plain 24px
    // lines the fold is at 96: four lines measure 96 and leave `full` null, while five measure
    // 120, which is over 97, so 120 is stored and the button appears.
    setFull(height > collapsedHeight + 1 ? height : null);
  }, []);
  // Once measured, `maxHeight` moves between two pixel values, such as 96 and 120, because CSS
  // cannot animate to or from `none`. The 24px line height is what makes `collapsedHeight` equal
  // four lines, so the two must change together.
  return (
    <section>
      {sectionDivider}
      <SectionTitle>{texts.branchBuildingDetailsPageAboutUs}</SectionTitle>
      <SanitisedHtml
        ref={body}
        html={description}
        sx={{
          typography: "bodyLarge",
          lineHeight: "24px",
          overflow: "hidden",
          overflowWrap: "anywhere",
          maxHeight: full === null ? "none" : `${expanded ? full : collapsedHeight}px`,
          transition: "max-height 250ms ease",
          "& a": { color: "primary.main" },
        }}
      />
      {full !== null ? (
        <Link
          component="button"
          type="button"
          underline="none"
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
          sx={{ typography: "labelLarge", color: "primary.main", minHeight: 48, px: 0 }}
        >
          {expanded ? core.seeLessButton : core.seeMoreButton}
        </Link>
      ) : null}
    </section>
  );
}

/**
 * One contact entry on a single line. The caller decides whether it is shown and what a tap does;
 * the row itself only finds out whether its value overflows, so that a short value keeps its sharp
 * end.
 */
function HorizontalContactRow({ icon, value, onTap }: { icon: ReactNode; value: string; onTap: () => void }) {
  const text = useRef<HTMLSpanElement>(null);
  const [tooLong, setTooLong] = useState(false);
  useLayoutEffect(() => {
    const element = text.current;
    if (!element) return;
    // scrollWidth covers the whole text, clientWidth only the visible part. In a span 200px wide,
    // a 300px text gives 300 > 201 and fades, while a 201px text does not. This relies on
    // `minWidth: 0` and the hidden overflow below: without them the span would not shrink below
    // its text and the two widths would stay alike.
    const measure = () => setTooLong(element.scrollWidth > element.clientWidth + 1);
    measure();
    // The row's width can change after mounting, for instance when the window is resized, so the
    // span is measured again each time its size does. Where ResizeObserver does not exist, the
    // single measurement above stands and the optional calls do nothing.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    // Without this the observer could go on calling `setTooLong` for a row that has been removed.
    return () => observer?.disconnect();
  }, []);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        minHeight: 48,
        justifyContent: "flex-start",
        gap: 1.5,
        color: "primary.main",
        borderRadius: 1,
        "&.Mui-focusVisible": { bgcolor: "action.focus" },
      }}
    >
      {icon}
      <Typography
        ref={text}
        variant="bodyLarge"
        component="span"
        sx={{
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          // Only a value too long for the row fades out at its end.
          maskImage: tooLong ? "linear-gradient(to right, black 85%, transparent)" : undefined,
        }}
      >
        {value}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The parent renders this only when `hasAnyContactInfo` holds, so the title is not meant to stand
 * alone. Inside, each entry checks its own field, and an empty string leaves that row out.
 */
function ContactSection({ venue }: { venue: BranchBuilding }) {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  const container = useProviderContainer();
  // A function, so the launcher is looked up when a row is tapped and not while rendering.
  const launcher = () => container.read(coreUrlLauncher);
  // What cannot be opened is left alone.
  const quietly = (opening: Promise<boolean>) => void opening.catch(() => false);
  const iconSx = { fontSize: 20, color: scheme.primary };
  const lines = useBookingsAppColors().lines;
  // A missing list counts as empty, which leaves out the whole row of round buttons.
  const social = venue.socialMedia ?? [];
  return (
    <section>
      {sectionDivider}
      <SectionTitle>{texts.branchBuildingDetailsPageContact}</SectionTitle>
      {venue.phone !== "" ? (
        <HorizontalContactRow
          icon={<PhoneOutlined aria-hidden sx={iconSx} />}
          value={venue.phone}
          onTap={() => quietly(launcher().openCallPhone(venue.phone))}
        />
      ) : null}
      {venue.email !== "" ? (
        <HorizontalContactRow
          icon={<EmailOutlined aria-hidden sx={iconSx} />}
          value={venue.email}
          onTap={() => quietly(launcher().openMailTo(venue.email))}
        />
      ) : null}
      {venue.website !== "" ? (
        <HorizontalContactRow
          icon={<LanguageIcon aria-hidden sx={iconSx} />}
          value={venue.website}
          onTap={() => quietly(launcher().launchWebAddress(venue.website))}
        />
      ) : null}
      {social.length > 0 ? (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
          {social.map((profile, index) => (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: profiles have no id of their own
              key={index}
              aria-label={profile.url ?? ""}
              onClick={() => quietly(launcher().launchWebAddress(profile.url ?? ""))}
              sx={{ width: 48, height: 48, borderRadius: "50%", bgcolor: lines }}
            >
              {profile.icon ? <img src={profile.icon} alt="" width={24} height={24} /> : null}
            </ButtonBase>
          ))}
        </Box>
      ) : null}
    </section>
  );
}

/**
 * The hours are plain text, not HTML like the description. `pre-line` keeps their line breaks but
 * collapses runs of spaces, so "Mon 9-17\nTue 9-14" shows as two lines.
 */
function BusinessHoursSection({ hours }: { hours: string }) {
  const texts = useLocalizations();
  return (
    <section>
      {sectionDivider}
      <SectionTitle>{texts.schedulePageTitle}</SectionTitle>
      <Typography
        variant="bodyLarge"
        component="p"
        sx={{ m: 0, color: "text.secondary", whiteSpace: "pre-line" }}
      >
        {hours}
      </Typography>
    </section>
  );
}

/** The centre's documents that have an address, each a link that opens it in the app's web view. */
function LegalLinks({ legalDetails }: { legalDetails: LegalDetails }) {
  const texts = useLocalizations();
  const router = useRouter().root;
  // Pairs of title and address, in display order. Despite their names, the `...Text` fields are
  // used as addresses to open, not as text to show. An empty address drops its pair: with no
  // privacy policy, the terms and the legal notice remain, in that order.
  const documents = [
    [texts.branchBuildingDetailsPagePrivacyPolicy, legalDetails.privacyPolicyText],
    [texts.branchBuildingDetailsPageTos, legalDetails.termsAndConditionsText],
    [texts.branchBuildingDetailsPageLegalAdvice, legalDetails.legalNoticeText],
  ].filter(([, address]) => address !== "");
  // Nothing here waits for the pushed page, so the result of `push` is dropped.
  const open = (initialUrl: string) => void router.push(new WebViewRoute({ initialUrl }));
  return (
    <>
      {sectionDivider}
      {documents.map(([title, address]) => (
        <Typography key={address} variant="bodyLarge" component="p" sx={{ m: 0, mt: 2 }}>
          <LinkedTextButtons text={title} urls={[address]} onOpen={open} typography="bodyLarge" />
        </Typography>
      ))}
    </>
  );
}

/**
 * Both values must already be loaded; nothing here fetches or shows a loading state.
 */
export interface BranchBuildingDetailsProps {
  branchBuilding: BranchBuilding;
  legalDetails: LegalDetails;
  /** Part of an enclosing scrolling column instead of a scrolling list of its own. */
  isSliver?: boolean;
}

/**
 * The venue's entries, each only when it has something to show: the map
 * (when the venue has both coordinates; its tiles only with a tile server),
 * the address with directions, about us, contact, business hours and the
 * legal links.
 */
export function BranchBuildingDetails({
  branchBuilding: venue,
  legalDetails,
  isSliver = false,
}: BranchBuildingDetailsProps) {
  // Read only when the address is tapped; a map that fails to open is ignored there, as in the
  // contact rows.
  const container = useProviderContainer();
  // Standing alone, the box fills its parent and scrolls by itself; `border-box` keeps the padding
  // within the 100% height. As a sliver it takes its natural height and leaves scrolling to the
  // column around it. Coordinates are compared with null, not tested for truth, so a venue at
  // latitude 0 still gets its map.
  return (
    <Box
      data-testid="branch-building-details"
      sx={{
        px: 2,
        pt: 1,
        pb: 3,
        ...(isSliver ? {} : { height: "100%", overflowY: "auto", boxSizing: "border-box" }),
      }}
    >
      <Box sx={{ maxWidth: 720, mx: "auto", display: "flex", flexDirection: "column", gap: 1 }}>
        {venue.latitude !== null && venue.longitude !== null ? (
          <OnlyScrollableWhenVisibleMap
            key={venue.id}
            latitude={venue.latitude}
            longitude={venue.longitude}
            address={venue.address}
          />
        ) : null}
        {venue.address !== "" ? (
          <ContactRow
            address={venue.address}
            onTap={() =>
              void container
                .read(coreUrlLauncher)
                .openMapByAddress(venue.address)
                .catch(() => false)
            }
          />
        ) : null}
        {venue.description !== "" ? (
          <AboutUsSection key={venue.description} description={venue.description} />
        ) : null}
        {BranchBuilding.hasAnyContactInfo(venue) ? <ContactSection venue={venue} /> : null}
        {venue.businessHours !== "" ? <BusinessHoursSection hours={venue.businessHours} /> : null}
        <LegalLinks legalDetails={legalDetails} />
      </Box>
    </Box>
  );
}
