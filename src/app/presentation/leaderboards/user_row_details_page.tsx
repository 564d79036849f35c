/*
 * Draws the member's row of one leaderboard as a list of tappable values and lets the member
 * change one at a time. The page sets up the frame, the body waits for both the row and the
 * leaderboard, and the content turns them into tiles. A tap opens a dialog whose answer, a record
 * with a single key, goes to the controller's editUserRow; the tiles then change because the body
 * watches the controller's state, not because the dialog touches them.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { CoreText, CoreTextButton } from "../../../core/presentation/dialog_views";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import type { Leaderboard, LeaderboardRow } from "../../domain/models/leaderboard";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { DataLayerGate } from "../common/data_layer_gate";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";
import { AvatarWidget } from "../common/views/avatars";
import { useShowBaseSnackBar } from "../common/views/snack_bar";
import { rowValueText } from "./leaderboard_details_controller";
import { LeaderboardColumn } from "./leaderboard_row_item";
import { userRowDetailsControllerProvider } from "./user_row_details_controller";

/** The description of the leaderboard's first column named `key`; empty when there is none. */
export function leaderboardEntryDescription(leaderboard: Leaderboard, key: string): string {
  // Columns are matched by name, the same text that keys the row's values, so a value whose key
  // has no column is still listed, just without a description.
  return leaderboard.columns.find((column) => column.name === key)?.description ?? "";
}

/**
 * The entries the page lists: the row's values in their order; for a member
 * who has no row yet, each column of the leaderboard without a value, so that
 * the member can add a first score.
 */
export function rowEntries(row: LeaderboardRow, leaderboard: Leaderboard): [string, unknown][] {
  // An empty values object counts as present and gives an empty list; only null values go on to
  // the next line.
  if (row.values) return Object.entries(row.values);
  // A null id marks the member without a row: columns A and B give the entries A null and B null.
  // A row that has an id but no values lists nothing.
  return row.id === null ? leaderboard.columns.map((column) => [column.name, null]) : [];
}

type ProviderReader = ReturnType<typeof useProviderContainer>;

/**
 * Asks for a new value of one entry: the editor where the member may add
 * scores, else why not. Gives the one edited entry, or nothing.
 */
function showEditDialog(
  container: ProviderReader,
  texts: AppLocalizations,
  key: string,
  value: string,
  canEdit: boolean,
): Promise<Record<string, string> | undefined> {
  const dialogs = container.read(dialogsManagerProvider);
  // Both branches give a promise, and this one resolves to undefined whatever the dialog returns,
  // so the caller treats a refusal like a cancelled edit.
  if (!canEdit) {
    return dialogs
      .showAlertDialog({
        title: () => texts.userRowDetailsPageAddRowNotAllowed,
        content: () => texts.userRowDetailsPageAddRowNotAllowedDescription,
        actions: (dialog) => [
          <CoreTextButton key="accept" text="acceptButton" onClick={() => dialog.close()} />,
        ],
      })
      .then(() => undefined);
  }
  // The text field is uncontrolled, so the typed text is kept in this object, which the save
  // button reads when clicked. It starts with the old value: saving without typing sends that same
  // text again.
  const field = { text: value };
  return dialogs.showAlertDialog<Record<string, string>>({
    title: () => key,
    content: () => (
      <TextField
        autoFocus
        fullWidth
        variant="standard"
        defaultValue={value}
        slotProps={{ htmlInput: { "aria-label": key } }}
        onChange={(event) => {
          field.text = event.target.value;
        }}
      />
    ),
    // Cancel closes without a value, while save closes with one entry under the edited key, for
    // example B with 7. The key is computed, so it is the entry's name and not the word key.
    actions: (dialog) => [
      <Button key="cancel" sx={{ color: "text.secondary" }} onClick={() => dialog.close()}>
        <CoreText text="cancelButton" />
      </Button>,
      <CoreTextButton key="save" text="saveButton" onClick={() => dialog.close({ [key]: field.text })} />,
    ],
  });
}

function ValueTile({
  name,
  description,
  value,
  onTap,
}: {
  name: string;
  description: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <ListItem disablePadding sx={{ p: 0 }}>
      <ListItemButton onClick={onTap} sx={{ minHeight: 64, px: 3, gap: 2 }}>
        <ListItemText
          primary={name}
          secondary={description}
          slotProps={{
            primary: { variant: "titleMedium" },
            secondary: { variant: "bodySmall", color: "text.secondary" },
          }}
        />
        <Typography variant="bodyLarge" sx={{ color: "text.secondary", overflowWrap: "anywhere" }}>
          {value}
        </Typography>
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Gets data that has already arrived, so nothing here deals with loading or errors.
 */
function UserRowContent({
  id,
  row,
  leaderboard,
}: {
  id: number;
  row: LeaderboardRow;
  leaderboard: Leaderboard;
}) {
  const container = useProviderContainer();
  const texts = useLocalizations();
  const showSnackBar = useShowBaseSnackBar();
  // The leaderboard's flag is read when a tile is tapped and decides between the editor and the
  // refusal.
  const edit = usePendingAction(async (key: string, value: string) => {
    const edits = await showEditDialog(container, texts, key, value, leaderboard.subscriptionsCanAddRow);
    // Only a missing record stops here. A value the member has emptied comes as a record holding
    // an empty text and is sent like any other.
    if (!edits) return;
    // The notifier is read at the moment of saving, without subscribing. The snack bar hangs on
    // the success callback, which editUserRow calls after storing the answered row; a failure
    // skips it and is reported by the result manager.
    await container
      .read(userRowDetailsControllerProvider(id).notifier)
      .editUserRow(edits, () => showSnackBar(texts.userRowDetailsPageRowUpdated));
  });
  const user = row.user;
  // The header, name included, depends on the avatar address; without one the list starts right
  // below the divider.
  return (
    <>
      {user?.avatarUrl && (
        <Box sx={{ display: "flex", alignItems: "center", px: 3, py: 1, gap: 2, minHeight: 64 }}>
          <AvatarWidget size={48} url={user.avatarUrl} />
          <Typography variant="titleMedium" component="h2">
            {user.name}
          </Typography>
        </Box>
      )}
      <Divider />
      <List>
        {rowEntries(row, leaderboard).map(([key, value]) => (
          <ValueTile
            key={key}
            name={key}
            description={leaderboardEntryDescription(leaderboard, key)}
            value={rowValueText(value)}
            onTap={() => edit.run(key, rowValueText(value))}
          />
        ))}
      </List>
    </>
  );
}

function UserRowBody({ id }: { id: number }) {
  const state = useWatch(userRowDetailsControllerProvider(id));
  const { userRow, leaderboard } = state;
  // Shown once both have arrived; errors stand in the frame's error pager.
  if (userRow.kind === "success" && leaderboard.kind === "success") {
    return <UserRowContent id={id} row={userRow.data} leaderboard={leaderboard.data} />;
  }
  // With an error in the state the body stays empty instead of showing a loading view next to the
  // error. One success beside one error also ends here.
  return state.errors.length > 0 ? null : <DefaultLoadingView />;
}

/** The member's own row of one leaderboard, one line per value. */
export function UserRowDetailsPage({ id }: { id: number }) {
  // The key makes React mount a new scaffold when the id changes, so component state of one
  // leaderboard is not carried over to the next.
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      <ControllerRefScaffoldWidget
        key={id}
        provider={userRowDetailsControllerProvider(id)}
        appBarBuilder={() => <BookingsAppBar />}
        bodyBuilder={() => (
          <LeaderboardColumn>
            <UserRowBody id={id} />
          </LeaderboardColumn>
        )}
      />
    </DataLayerGate>
  );
}
