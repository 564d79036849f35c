// Pages on the frame's page managers, for the browser tests only: a short
// refreshable page ("?view=short"), a refreshable page holding a horizontal
// list and a list that scrolls on its own ("?view=lists"), and a long paged
// list ("?view=list") whose pages are scripted here, 25 items on each of 10 pages.
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { delay, of } from "rxjs";
import { useWatch } from "../../src/core/dependency_injection";
import { Page, PageData } from "../../src/core/domain/page";
import { Result } from "../../src/core/domain/result";
import { PagerController, RefreshController } from "../../src/core/presentation/base_controller";
import { RefreshState } from "../../src/core/presentation/base_state";
import { CenteredScrollView } from "../../src/core/presentation/centered_scroll_view";
import { controllerProvider } from "../../src/core/presentation/controller_provider";
import { ControllerRefScaffoldWidget } from "../../src/core/presentation/controller_scaffold";
import { PagedListManagerWidget } from "../../src/core/presentation/paged_list_page_manager";
import { PagedListView } from "../../src/core/presentation/paged_list_view";
import { SnapList } from "../../src/core/presentation/snap_list";
import { ListState } from "../../src/core/presentation/test_pager_state";
import { mountTestPage } from "./mount_test_page";

/**
 * Holds a refresh counter beside the refreshing flag. Both are readonly, so a change means a new
 * instance.
 */
class ShortState extends RefreshState {
  constructor(
    readonly refreshes = 0,
    readonly isRefreshing = false,
  ) {
    super();
  }
  /**
   * Empty, as these pages have no loaded data to offer the base state; their content is fixed or
   * comes from the counter.
   */
  get results() {
    return [];
  }
  /**
   * Carries the counter over, so switching the flag does not lose the number of refreshes.
   */
  copyWithNewRefreshState(isRefreshing: boolean) {
    return new ShortState(this.refreshes, isRefreshing);
  }
}

class ShortController extends RefreshController<ShortState> {
  /**
   * Waits 400 ms so that a refresh lasts long enough to be seen, then returns a state with the
   * counter one higher: from 0 refreshes the page goes to "Refreshed 1 times". The state is read
   * after the wait, so the count builds on its value at that moment. The returned state still has
   * its refreshing flag set.
   */
  override async onRefresh() {
    await new Promise((resolve) => setTimeout(resolve, 400));
    return new ShortState(this.state.refreshes + 1, true);
  }
}

const shortPage = controllerProvider(() => new ShortController(new ShortState()), { name: "shortPage" });

/**
 * Takes the provider as a prop so that both refreshable pages can share it; watching the provider
 * redraws the line when its state changes.
 */
function Refreshes({ provider }: { provider: typeof shortPage }) {
  const state = useWatch(provider);
  return (
    <Typography variant="bodyLarge" align="center" data-testid="refreshes">
      Refreshed {state.refreshes} times
    </Typography>
  );
}

function ShortBody() {
  return (
    <CenteredScrollView>
      <Refreshes provider={shortPage} />
    </CenteredScrollView>
  );
}

/**
 * Same controller class as shortPage but a provider of its own, so the two pages count their
 * refreshes separately.
 */
const listsPage = controllerProvider(() => new ShortController(new ShortState()), { name: "listsPage" });
const venues = Array.from({ length: 6 }, (_, i) => `Venue ${i + 1}`);
const sessions = Array.from({ length: 30 }, (_, i) => `Session ${i + 1}`);

/**
 * Puts a sideways list and a list with its own scroll area inside the refreshable page, so that
 * their gestures can be tried against the page's pull. The fixed 300 px height makes the 30
 * sessions overflow, and the tabIndex lets the keyboard reach that list.
 */
function ListsBody() {
  return (
    <Box sx={{ pt: 2 }}>
      <Refreshes provider={listsPage} />
      <SnapList
        aria-label="Venues"
        items={venues}
        itemCount={venues.length}
        itemHeight={120}
        spacing={16}
        visibleItemCount={1.5}
        itemBuilder={(_, venue) => (
          <Button variant="contained" fullWidth sx={{ height: "100%", borderRadius: 2 }}>
            {venue}
          </Button>
        )}
      />
      <Box
        component="ul"
        aria-label="Sessions"
        tabIndex={0}
        sx={{ height: 300, overflowY: "auto", m: 2, p: 0 }}
      >
        {sessions.map((session) => (
          <ListItem key={session} divider>
            <ListItemText primary={session} />
          </ListItem>
        ))}
      </Box>
    </Box>
  );
}

const pageSize = 25;
const totalPages = 10;

class ListController extends PagerController<string, ListState> {
  /**
   * Page numbers start at 1: page 1 gives Item 1 to Item 25, page 2 starts at (2 - 1) * 25 + 1 =
   * 26, and page 10 ends at Item 250. Numbering across pages makes a skipped or repeated page
   * visible in the list.
   */
  onLoadNextPage(page: number) {
    const items = Array.from({ length: pageSize }, (_, i) => `Item ${(page - 1) * pageSize + i + 1}`);
    // Reports 25 * 10 = 250 items in all, 10 pages and the current page number. The method would
    // build items for a page beyond the tenth as well, so the end of the list rests on these
    // totals. The 150 ms delay makes the reply arrive later, as a network reply would.
    return of(Result.success(new Page(items, new PageData(pageSize * totalPages, totalPages, page)))).pipe(
      delay(150),
    );
  }
}

const listPage = controllerProvider(() => new ListController(new ListState()), { name: "listPage" });

function Bar({ title }: { title: string }) {
  return (
    <AppBar>
      <Toolbar>
        <Typography component="h1">{title}</Typography>
      </Toolbar>
    </AppBar>
  );
}

function ShortPage() {
  return (
    <ControllerRefScaffoldWidget
      provider={shortPage}
      appBarBuilder={() => <Bar title="Short page" />}
      bodyBuilder={() => <ShortBody />}
    />
  );
}

function ListsPage() {
  return (
    <ControllerRefScaffoldWidget
      provider={listsPage}
      appBarBuilder={() => <Bar title="Lists" />}
      bodyBuilder={() => <ListsBody />}
    />
  );
}

/**
 * The scaffold and the list manager are given the same provider, so both work on one controller.
 * This page turns the scaffold's initController off, unlike the two refreshable pages, which leave
 * it at its default.
 */
function ListPage() {
  return (
    <ControllerRefScaffoldWidget
      provider={listPage}
      initController={false}
      appBarBuilder={() => <Bar title="Paged list" />}
      bodyBuilder={() => (
        <PagedListManagerWidget
          provider={listPage}
          builder={(pagingController) => (
            <PagedListView
              pagingController={pagingController}
              aria-label="Items"
              estimatedItemExtent={72}
              itemBuilder={(item, index) => (
                <ListItem component="div" divider>
                  <ListItemText primary={item} secondary={`Row ${index + 1} of the list`} />
                </ListItem>
              )}
              noMoreItemsIndicatorBuilder={() => (
                <Typography variant="bodyMedium" align="center" sx={{ p: 3 }}>
                  No more items
                </Typography>
              )}
            />
          )}
        />
      )}
    />
  );
}

const view = new URLSearchParams(location.search).get("view");
// A missing or unknown "view" falls through to the short page, so "?view=short" and no parameter
// at all show the same thing.
mountTestPage(view === "list" ? <ListPage /> : view === "lists" ? <ListsPage /> : <ShortPage />);
