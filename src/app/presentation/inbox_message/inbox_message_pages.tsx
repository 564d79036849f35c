// The routes' own pages are these small parts: they draw at once and fetch the screens (and the data layer) beside them.
import { GatedView, viewLoader } from "../common/data_layer_gate";

export const loadListView = viewLoader(() =>
  import("./inbox_message_screens").then((module) => module.InboxMessageListScreen),
);

export const loadDetailsView = viewLoader(() =>
  import("./inbox_message_screens").then((module) => module.InboxMessageDetailsScreen),
);

/** The mailbox's messages. */
export function InboxMessageListPage() {
  return <GatedView load={loadListView} props={{}} />;
}

/** One message of the mailbox. */
export function InboxMessageDetailsPage(props: { inboxMessageId: number }) {
  return <GatedView load={loadDetailsView} props={props} />;
}
