import Divider from "@mui/material/Divider";
import type { Key, ReactNode } from "react";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import {
  PagedListManagerWidget,
  type PagerControllerProvider,
} from "../../../../core/presentation/paged_list_page_manager";
import { PagedListView } from "../../../../core/presentation/paged_list_view";
import { DefaultLoadingView } from "../../../../core/presentation/result_widget";
import { BookingsAppBar } from "../../bookings/bookings_app_bar";
import { EmptyListPlaceholder } from "./placeholders";
import type { IconComponent } from "./widths_and_rows";

export interface PagedListPageProps<T> {
  provider: PagerControllerProvider<T>;
  title: string;
  /** The bar's buttons after the title. */
  actions?: ReactNode;
  itemKey: (item: T) => Key;
  estimatedItemExtent: number;
  /** A thin line between two rows. */
  divided?: boolean;
  renderItem: (item: T) => ReactNode;
  /** The empty list's picture and words, under the placeholder's own title. */
  emptyIcon: IconComponent;
  emptyText: string;
}

/**
 * A page of one paged list under its bar: the frame's pull-to-refresh and
 * error view, the list's loading rows, and the placeholder of an empty list.
 */
export function PagedListPage<T>({
  provider,
  title,
  actions,
  itemKey,
  estimatedItemExtent,
  divided = false,
  renderItem,
  emptyIcon,
  emptyText,
}: PagedListPageProps<T>) {
  return (
    <PagedListManagerWidget
      provider={provider}
      builder={(paging) => (
        <ControllerRefScaffoldWidget
          provider={provider}
          appBarBuilder={() => <BookingsAppBar title={title} actions={actions} />}
          bodyBuilder={() => (
            <PagedListView
              aria-label={title}
              pagingController={paging}
              itemKey={itemKey}
              estimatedItemExtent={estimatedItemExtent}
              itemBuilder={(item, index) => (
                <>
                  {divided && index > 0 && <Divider component="div" aria-hidden />}
                  {renderItem(item)}
                </>
              )}
              firstPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
              newPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
              noItemsFoundIndicatorBuilder={() => (
                <EmptyListPlaceholder icon={emptyIcon} iconSize={60} subtitle={emptyText} />
              )}
            />
          )}
        />
      )}
    />
  );
}
