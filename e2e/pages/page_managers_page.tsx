// Two pages on the frame's page managers, for the browser tests only: a short
// refreshable page ("?view=short") and a long paged list ("?view=list") whose
// pages are scripted here, 25 items on each of 10 pages.
import AppBar from "@mui/material/AppBar";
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
import { ListState } from "../../src/core/presentation/test_pager_state";
import { mountTestPage } from "./mount_test_page";

class ShortState extends RefreshState {
  constructor(
    readonly refreshes = 0,
    readonly isRefreshing = false,
  ) {
    super();
  }
  get results() {
    return [];
  }
  copyWithNewRefreshState(isRefreshing: boolean) {
    return new ShortState(this.refreshes, isRefreshing);
  }
}

class ShortController extends RefreshController<ShortState> {
  override async onRefresh() {
    await new Promise((resolve) => setTimeout(resolve, 400));
    return new ShortState(this.state.refreshes + 1, true);
  }
}

const shortPage = controllerProvider(() => new ShortController(new ShortState()), { name: "shortPage" });

function ShortBody() {
  const state = useWatch(shortPage);
  return (
    <CenteredScrollView>
      <Typography variant="bodyLarge" align="center" data-testid="refreshes">
        Refreshed {state.refreshes} times
      </Typography>
    </CenteredScrollView>
  );
}

const pageSize = 25;
const totalPages = 10;

class ListController extends PagerController<string, ListState> {
  onLoadNextPage(page: number) {
    const items = Array.from({ length: pageSize }, (_, i) => `Item ${(page - 1) * pageSize + i + 1}`);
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
mountTestPage(view === "list" ? <ListPage /> : <ShortPage />);
