// The venue home's lower half: stories, store, services and rankings, each a header over a snapping row of
// cards. Its code (with the snap lists') comes after the home's heading has drawn.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useMemo } from "react";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import type { Page } from "../../../core/domain/page";
import type { Result } from "../../../core/domain/result";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { MyCachedNetworkImage } from "../../../core/presentation/cached_network_image";
import { useDrawnInSteps } from "../../../core/presentation/drawn_in_steps";
import { ProviderResultWidget } from "../../../core/presentation/provider_result_widget";
import { SnapList } from "../../../core/presentation/snap_list";
import { usePageCovered, useRouter } from "../../../platform/router";
import type { CenterStory } from "../../domain/models/center";
import type { CenterItem } from "../../domain/models/commerce";
import type { LeaderboardGroupSummary, LeaderboardRow } from "../../domain/models/leaderboard";
import { useLocalizations } from "../../l10n/app_localizations";
import { LeaderboardRowIcon } from "../common/views/leaderboard_row_icon";
import { SectionHeader } from "../common/views/widths_and_rows";
import { useWindowSize } from "../extensions/bookings_responsive";
import {
  ActivityGroupRoute,
  ActivityListRoute,
  CenterItemDetailsRoute,
  CenterItemsRoute,
  CenterStoriesDetailsRoute,
  CenterStoriesRoute,
  LeaderboardDetailsRoute,
  LeaderboardsRoute,
  UserRowDetailsRoute,
} from "../routes/route_records";
import { centerItemHeroTag } from "../store/center_item_hero_tag";
import type { BranchBuildingHomeControllerState } from "./branch_building_home_controller";
import type { HomeControllerProvider } from "./home_heading";

/** The sections, in their order: one frame after another, those after the first not while the home is covered. */
export function HomeSections({ provider }: { provider: HomeControllerProvider }) {
  const router = useRouter();
  // Decides only the gap above the first section, 24 pixels or none; the change is animated over
  // half a second when the window crosses the size.
  const bigger = !useWindowSize().isMobile;
  // Selects the id alone, so that other changes of the controller's state do not concern this
  // view. The memo keeps the same selected provider from one draw to the next. Until the state
  // holds a venue the id is 0.
  const venueId = useWatch(
    useMemo(() => provider.select((state) => state.branchBuilding.data?.id ?? 0), [provider]),
  );
  // Those after the first wait while a page opened over the home covers it (the schedule opened from a link).
  const drawn = useDrawnInSteps(4, usePageCovered());
  // The stories have no threshold and draw at once; each section after them waits for its number.
  // With `drawn` at 2 the stories and the store are in place, while the services and the rankings
  // are not mounted yet. The 4 given to the hook above has to match the highest threshold here, so
  // a fifth section needs both raised.
  return (
    <Box>
      <Box sx={{ height: bigger ? 24 : 0, transition: "height 500ms" }} />
      <StoriesSection provider={provider} />
      {drawn >= 2 && (
        <StoreSection
          provider={provider}
          onSeeAll={() => void router.push(new CenterItemsRoute())}
          onItemTap={(item: CenterItem) =>
            void router.push(
              new CenterItemDetailsRoute({
                centerItemId: item.id,
                heroTag: centerItemHeroTag(item),
              }),
            )
          }
        />
      )}
      {drawn >= 3 && <ActivityGroupsSection branchBuildingId={venueId} provider={provider} />}
      {drawn >= 4 && <LeaderboardsSection provider={provider} />}
    </Box>
  );
}

/**
 * Pixels used in three places that belong together: the gap between cards, the space below a
 * section, and the height kept free while a section loads.
 */
const SPACING = 24;

/**
 * This padding is part of a section's height, so the loading box in HomeSection adds the same
 * amount.
 */
const Section = styled("section")({ paddingBottom: SPACING });

/** One field of the state, selected once per controller. */
function useField<T>(
  provider: HomeControllerProvider,
  pick: (state: BranchBuildingHomeControllerState) => Result<T>,
) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the field picked is fixed per section
  return useMemo(() => provider.select(pick), [provider]);
}

/** A section: nothing while failed, a spinner while loading, and, when its list is not empty, a header over the cards. */
function HomeSection<T, I>({
  field,
  items,
  title,
  onSeeAll,
  itemHeight,
  visibleItemCount,
  card,
}: {
  /**
   * The type of the provider that `useField` returns for T, derived from the hook itself so that
   * the two cannot drift apart.
   */
  field: ReturnType<typeof useField<T>>;
  /**
   * Gets the cards' list out of the loaded value: a first page gives its `collection`, while the
   * services and the rankings are already lists and are returned as they are.
   */
  items: (value: T) => readonly I[];
  title: string;
  onSeeAll: () => void;
  /**
   * Sets both the row's height and the loading box's, so a section changes it in one place.
   */
  itemHeight: number;
  visibleItemCount: number;
  /**
   * The width is handed over by the snap list as it builds each card; a section knows only how
   * many cards are to be visible, not how wide they come out.
   */
  card: (item: I, width: number) => ReactNode;
}) {
  const seeAll = useCoreLocalizations().seeAllButton;
  // While loading, an empty box hidden from screen readers holds the place, so that the sections
  // below move little when the cards arrive: for the stories 328 + 48 + 24 = 400 pixels, for the
  // store 200 + 48 + 24 = 272. A failure draws nothing at all, and since each section has its own
  // result widget, the others stay as they are.
  return (
    <ProviderResultWidget
      provider={field}
      loadingBuilder={() => <div style={{ height: itemHeight + 48 + SPACING }} aria-hidden />}
      errorBuilder={() => null}
      successBuilder={(value) => {
        const list = items(value);
        // An empty list drops the header too, so no title or "see all" button stands over an empty
        // row; the height held during loading goes with it.
        if (list.length === 0) return null;
        return (
          <Section aria-label={title}>
            <SectionHeader title={title} buttonText={seeAll} onButtonPressed={onSeeAll} />
            <SnapList
              items={list}
              itemCount={list.length}
              itemHeight={itemHeight}
              spacing={SPACING}
              visibleItemCount={visibleItemCount}
              aria-label={title}
              itemBuilder={(_index, item, width) => card(item, width)}
            />
          </Section>
        );
      }}
    />
  );
}

/**
 * Shows the first page only; the header's button leads to the full list. Missing pictures, titles
 * and texts become empty strings here, so that StoryItem deals with plain strings alone.
 */
export function StoriesSection({ provider }: { provider: HomeControllerProvider }) {
  const router = useRouter();
  const texts = useLocalizations();
  const field = useField(provider, (s) => s.centerStoriesFirstPage);
  return (
    <HomeSection
      field={field}
      items={(page: Page<CenterStory>) => page.collection}
      title={texts.branchBuildingHomeCenterStoriesTitle}
      onSeeAll={() => void router.push(new CenterStoriesRoute())}
      itemHeight={328}
      visibleItemCount={1}
      card={(story, width) => (
        <StoryItem
          width={width}
          imageUrl={story.imageUrl ?? ""}
          title={story.title ?? ""}
          plainText={story.plainContent ?? ""}
          onTap={() => void router.push(new CenterStoriesDetailsRoute({ centerStoryId: story.id }))}
        />
      )}
    />
  );
}

/**
 * Unlike the other sections, this one leaves both taps to its caller, which also works out the
 * item's hero tag. The cards are 180 pixels high in a row of 200, which leaves 20 spare, and three
 * are visible at a time where the other rows show one.
 */
export function StoreSection({
  provider,
  onSeeAll,
  onItemTap,
}: {
  provider: HomeControllerProvider;
  onSeeAll: () => void;
  onItemTap: (item: CenterItem) => void;
}) {
  const texts = useLocalizations();
  const field = useField(provider, (s) => s.centerItemsFirstPage);
  return (
    <HomeSection
      field={field}
      items={(page: Page<CenterItem>) => page.collection}
      title={texts.branchBuildingHomeCenterItemsTitle}
      onSeeAll={onSeeAll}
      itemHeight={200}
      visibleItemCount={3}
      card={(item, width) => (
        <StoreItem
          width={width}
          height={180}
          title={item.captionForCustomers}
          subtitle={item.prepayPrice ?? ""}
          imageUrl={item.avatarUrl ?? ""}
          onTap={() => onItemTap(item)}
        />
      )}
    />
  );
}

export function ActivityGroupsSection({
  provider,
}: {
  branchBuildingId: number;
  provider: HomeControllerProvider;
}) {
  const router = useRouter();
  const texts = useLocalizations();
  const field = useField(provider, (s) => s.activityGroups);
  // The row and its cards are both 192 pixels high, and the two numbers have to change together.
  // Both taps use `navigate`, where the stories and the rankings use `push`.
  return (
    <HomeSection
      field={field}
      items={(groups) => groups}
      title={texts.branchBuildingHomeActivityGroupsTitle}
      onSeeAll={() => void router.navigate(new ActivityListRoute())}
      itemHeight={192}
      visibleItemCount={1}
      card={(group, width) => (
        <TitledGradientCard
          title={group.name ?? ""}
          imageUrl={group.imageUrl ?? ""}
          width={width}
          height={192}
          onTap={() => void router.navigate(new ActivityGroupRoute({ activityGroupId: group.id }))}
        />
      )}
    />
  );
}

export function LeaderboardsSection({ provider }: { provider: HomeControllerProvider }) {
  const router = useRouter();
  // Taken during the draw because the reload below runs long after it, in a promise callback where
  // hooks cannot be used.
  const container = useProviderContainer();
  const texts = useLocalizations();
  const field = useField(provider, (s) => s.leaderboardGroups);
  return (
    <HomeSection
      field={field}
      items={(groups) => groups}
      title={texts.branchBuildingHomeLeaderBoardsTitle}
      onSeeAll={() => void router.push(new LeaderboardsRoute())}
      itemHeight={350}
      visibleItemCount={1}
      card={(summary, width) => (
        <LeaderboardItem
          summary={summary}
          width={width}
          onTap={() => void router.push(new LeaderboardDetailsRoute({ leaderboardId: summary.id }))}
          onAddScore={() => {
            // The order matters: the leaderboard is pushed first and the member's row on top of
            // it, so closing the row leaves the member on the leaderboard. The first push is not
            // waited for, as the second page has to open over it straight away.
            void router.push(new LeaderboardDetailsRoute({ leaderboardId: summary.id }));
            // The leaderboard under the member's row shows the new score once the row is closed.
            void router
              .push(new UserRowDetailsRoute({ id: summary.id }))
              .then(() => import("../leaderboards/leaderboard_details_controller"))
              .then((m) => m.reloadLeaderboardDetails(container, summary.id));
          }}
        />
      )}
    />
  );
}

// ---- cards ------------------------------------------------------------------

const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

/**
 * The three work as one: the ellipsis appears only when the text may not wrap and its overflow is
 * hidden. Kept as a plain object because it goes both into styled components and into `sx` values.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

// Typed as the Typography they are, so that they keep its `component`.
const TwoLines = styled(Typography)(twoLines) as typeof Typography;
const TwoLinesSecondary = styled(Typography)(({ theme }) => ({
  ...twoLines,
  color: theme.palette.text.secondary,
})) as typeof Typography;
const OneLine = styled(Typography)(oneLine) as typeof Typography;
const OneLineSecondary = styled(Typography)(({ theme }) => ({
  color: theme.palette.text.secondary,
  ...oneLine,
})) as typeof Typography;

/**
 * In a flex row this keeps a card as high as its own content instead of stretched to the height of
 * the row.
 */
const StoryCard = styled(Card)({ alignSelf: "flex-start" });
const StoryArea = styled(CardActionArea)({ display: "block" });
const StoryText = styled("div")(({ theme }) => ({ padding: theme.spacing(2) }));

/** The store's and the services' cards: their size is the row's, given inline. */
const RoundedCard = styled(Card)({ borderRadius: "8px" });
/**
 * A column as high as the card, with the picture above and the text below.
 */
const StoreArea = styled(CardActionArea)({ height: "100%", display: "flex", flexDirection: "column" });
/**
 * Hiding the overflow is what cuts the picture to the rounded corners.
 */
const StorePicture = styled("div")({ width: "100%", borderRadius: "8px", overflow: "hidden" });
/**
 * The smaller top padding has to follow the general one, which would otherwise override it. With
 * `border-box` the padding counts within the full width, so the text does not stick out of the
 * card.
 */
const StoreText = styled("div")(({ theme }) => ({
  padding: theme.spacing(2),
  paddingTop: theme.spacing(1),
  width: "100%",
  boxSizing: "border-box",
}));

/**
 * The positioned box against which the gradient and the title are placed.
 */
const GradientArea = styled(CardActionArea)({ position: "relative", width: "100%", height: "100%" });
/**
 * Runs from fully transparent at the top to solid black at the bottom, so that the white title
 * stays readable over a bright picture. It comes before the title in the markup, and so is painted
 * beneath it.
 */
const Gradient = styled("div")({
  position: "absolute",
  inset: 0,
  background: "linear-gradient(#00000000, #000000ff)",
});
/**
 * Fixed to the bottom edge, so a second line makes the title grow upwards. The left and right
 * insets bound its width, which is what makes a long title wrap and then be cut after two lines.
 */
const GradientTitle = styled(Typography)({
  position: "absolute",
  left: 24,
  right: 24,
  bottom: 24,
  color: "#fff",
  ...twoLines,
}) as typeof Typography;

/**
 * Only the width is given; the height follows from the content. At a width of 320 the 16:9 picture
 * is 180 high, and the title and the text add at most two lines each.
 */
export function StoryItem({
  width,
  imageUrl,
  title,
  plainText,
  onTap,
}: {
  width: number;
  imageUrl: string;
  title: string;
  plainText: string;
  onTap: () => void;
}) {
  return (
    <StoryCard style={{ width }}>
      <StoryArea onClick={onTap}>
        <MyCachedNetworkImage imageUrl={imageUrl} aspectRatio={16 / 9} width="100%" />
        <StoryText>
          <TwoLines variant="titleMedium" component="h3">
            {title}
          </TwoLines>
          <TwoLinesSecondary variant="bodyMedium">{plainText}</TwoLinesSecondary>
        </StoryText>
      </StoryArea>
    </StoryCard>
  );
}

export function StoreItem({
  title,
  subtitle,
  imageUrl,
  width,
  height,
  onTap,
}: {
  title: string;
  subtitle: string;
  imageUrl: string;
  width: number;
  height: number;
  onTap: () => void;
}) {
  // The picture's height: what the card leaves after 72 pixels, but no more than the card's width,
  // and not below zero. For a card 180 high that is at most 108: a width of 100 gives a square of
  // 100, a width of 150 gives 108 in height across the full 150. A card only 60 high would come to
  // -12 and gets 0.
  const imageSide = Math.max(0, Math.min(width, height - 72));
  return (
    <RoundedCard style={{ width, height }}>
      <StoreArea onClick={onTap}>
        <StorePicture style={{ height: imageSide }}>
          <MyCachedNetworkImage imageUrl={imageUrl} width="100%" height={imageSide} />
        </StorePicture>
        <StoreText>
          <OneLine variant="titleMedium" component="h3">
            {title}
          </OneLine>
          <OneLineSecondary variant="bodyMedium">{subtitle}</OneLineSecondary>
        </StoreText>
      </StoreArea>
    </RoundedCard>
  );
}

export function TitledGradientCard({
  title,
  imageUrl,
  width,
  height,
  onTap,
}: {
  title: string;
  imageUrl: string;
  width: number;
  height: number;
  onTap: () => void;
}) {
  // The picture is given the card's full height, so the gradient covers exactly the picture. With
  // an empty title the heading is left out, so that screen readers meet no empty heading; the
  // gradient is drawn all the same.
  return (
    <RoundedCard style={{ width, height }}>
      <GradientArea onClick={onTap}>
        <MyCachedNetworkImage imageUrl={imageUrl} width="100%" height={height} />
        <Gradient aria-hidden />
        {title !== "" && (
          <GradientTitle variant="titleLarge" component="h3">
            {title}
          </GradientTitle>
        )}
      </GradientArea>
    </RoundedCard>
  );
}

/**
 * Has two layouts, one for a leaderboard without participants and one with its first rows. Both
 * are 350 high, the same as the row's `itemHeight` in LeaderboardsSection, so cards of either kind
 * line up side by side.
 */
function LeaderboardItem({
  summary,
  width,
  onTap,
  onAddScore,
}: {
  summary: LeaderboardGroupSummary;
  width: number;
  onTap: () => void;
  onAddScore: () => void;
}) {
  const texts = useLocalizations();
  const rows = summary.topLeaderboardRows;
  // Built once and placed inside the tappable area of whichever layout is drawn, so both show the
  // name alike, cut to one line.
  const heading = (
    <Typography variant="titleMedium" component="h3" sx={{ ...oneLine, px: 3, pt: 3, pb: 2 }}>
      {summary.name}
    </Typography>
  );
  // Here only the heading opens the leaderboard. The button for adding a score must stay outside
  // that area: a button inside another is invalid markup, and a tap on it would run `onTap` as
  // well. It is offered only when the summary allows a row to be added, and this is the only
  // layout that has it.
  if (rows.length === 0) {
    return (
      <Card sx={{ width, height: 350, display: "flex", flexDirection: "column" }}>
        <CardActionArea onClick={onTap} sx={{ flex: "0 0 auto" }}>
          {heading}
        </CardActionArea>
        <Box
          sx={{
            flex: "1 1 auto",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            px: 3,
            textAlign: "center",
          }}
        >
          <Typography variant="bodyMedium">{texts.branchBuildingHomeLeaderBoardsNoParticipants}</Typography>
          {summary.subscriptionsCanAddRow && (
            <Button onClick={onAddScore} sx={{ mt: 2, minHeight: 48 }}>
              {texts.branchBuildingHomeLeaderBoardsAddScore}
            </Button>
          )}
        </Box>
      </Card>
    );
  }
  // With participants the whole card is a single button, which is why the closing label is a
  // `span` that looks like a button instead of a real one. At most three rows are drawn, in the
  // order received: five give the first three, one gives just that one. The list takes up the
  // remaining height, so the label stays at the bottom however few rows there are. A row without
  // an id is keyed by its index.
  return (
    <Card sx={{ width, height: 350 }}>
      <CardActionArea
        onClick={onTap}
        sx={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          justifyContent: "flex-start",
        }}
      >
        {heading}
        <List disablePadding sx={{ flex: "1 1 auto" }}>
          {rows.slice(0, 3).map((row, index) => (
            <LeaderboardRowWidget key={row.id ?? index} row={row} />
          ))}
        </List>
        <Typography
          variant="labelLarge"
          component="span"
          sx={{
            alignSelf: "center",
            mb: 2,
            minHeight: 40,
            display: "flex",
            alignItems: "center",
            px: 2,
            color: "primary.main",
          }}
        >
          {texts.branchBuildingHomeLeaderBoardsView}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * Tolerates a row with gaps: without a user the name is empty, and without a position the icon
 * gets 0. A score of 0 is still shown, because `??` replaces only null and undefined.
 */
function LeaderboardRowWidget({ row }: { row: LeaderboardRow }) {
  return (
    <ListItem sx={{ gap: 2, px: 3 }}>
      <LeaderboardRowIcon imageUrl={row.user?.avatarUrl} position={row.positionAtLeaderboard ?? 0} />
      <ListItemText
        primary={row.user?.name ?? ""}
        slotProps={{ primary: { variant: "titleMedium", sx: oneLine } }}
      />
      <Typography variant="titleMedium" sx={oneLine}>
        {row.score ?? ""}
      </Typography>
    </ListItem>
  );
}
