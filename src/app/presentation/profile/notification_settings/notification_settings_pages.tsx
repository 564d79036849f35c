// The notification settings' three views over one controller: the settings page, a kind's sheet and the centres
// page. The switches show the stored record: a moved switch takes its new place when the backend answers.
import ChevronRight from "@mui/icons-material/ChevronRight";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import { useId } from "react";
import { useProviderContainer, useWatch } from "../../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { ScaffoldPageManagerWidget } from "../../../../core/presentation/page_manager";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { usePendingAction } from "../../../../core/presentation/use_pending_action";
import { useRoutePage } from "../../../../platform/router";
import {
  type NotificationSetting,
  notificationChannelsLabel,
} from "../../../domain/models/notification_setting";
import { useLocalizations } from "../../../l10n/app_localizations";
import { BookingsAppBar } from "../../bookings/bookings_app_bar";
import { ProfileConfigureNotificationsCentersRoute } from "../../routes/route_records";
import { showBookingsBottomSheet } from "../../web_view/bookings_bottom_sheet";
import {
  centersSubtitle,
  type NotificationConfigItem,
  notificationConfigItemOrder,
  notificationConfigItems,
  notificationSettingsControllerProvider,
} from "./notification_settings_controller";

const provider = notificationSettingsControllerProvider;
/**
 * Picks the setting out of the state. It is a Result, loading, error or success, and the result
 * widgets below draw from it.
 */
const settingProvider = provider.select((state) => state.setting);

/** A row with a switch, named by its title. */
function SwitchTile({
  title,
  checked,
  onChange,
}: {
  title: string;
  /**
   * Controlled by the caller: a click only reports the wanted place through onChange, and the
   * switch stays put until this value changes.
   */
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // Links the input to the visible title through aria-labelledby. Each tile needs an id of its
  // own, or several switches on a page would take their name from the same text.
  const id = useId();
  return (
    <ListItem sx={{ minHeight: 56, px: 2 }}>
      <ListItemText id={id} primary={title} slotProps={{ primary: { variant: "bodyLarge" } }} />
      <Switch
        edge="end"
        checked={checked}
        slotProps={{ input: { "aria-labelledby": id } }}
        onChange={(_event, value) => onChange(value)}
      />
    </ListItem>
  );
}

/**
 * A row that leads to another view and shows the present choice as its second line. The chevron is
 * hidden from assistive technology, so the button's accessible name comes from the title and the
 * subtitle alone.
 */
function NavigationTile({
  title,
  subtitle,
  onClick,
  divider = false,
}: {
  title: string;
  subtitle: string;
  onClick: () => void;
  divider?: boolean;
}) {
  return (
    <ListItem disablePadding divider={divider}>
      <ListItemButton onClick={onClick} sx={{ minHeight: 64, px: 2 }}>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{ primary: { variant: "bodyLarge" }, secondary: { variant: "bodyMedium" } }}
        />
        <ChevronRight aria-hidden sx={{ color: "text.secondary" }} />
      </ListItemButton>
    </ListItem>
  );
}

/** A kind's two switches, the content of its sheet over the settings page. */
export function ProfileConfigureNotificationsItemPage({ item }: { item: NotificationConfigItem }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  // The value is not used. The switches get their places from emailValue and pushValue, which read
  // the controller's state when called and subscribe to nothing, so the sheet watches the state
  // itself in order to be drawn again when an answer arrives.
  useWatch(provider);
  const controller = container.read(provider.notifier);
  // A refused change turns the setting into an error, and the sheet is then empty, because its
  // errorBuilder draws nothing.
  return (
    <ProviderResultWidget
      provider={settingProvider}
      errorBuilder={() => null}
      successBuilder={() => (
        <List>
          <SwitchTile
            title={texts.profileConfigureNotificationsItemPageEmail}
            checked={controller.emailValue(item)}
            onChange={(value) => controller.onChangeEmail(value, item)}
          />
          <SwitchTile
            title={texts.profileConfigureNotificationsItemPagePush}
            checked={controller.pushValue(item)}
            onChange={(value) => controller.onChangePush(value, item)}
          />
        </List>
      )}
    />
  );
}

/**
 * Drawn once a record is there. The subtitles come from the record passed in and the master switch
 * from the state's somethingEnabled, two readings of the same setting. The master switch works on
 * everything at once: turning it on asks for both flags of each kind and for every centre, not for
 * the choices that were on before.
 */
function SettingsList({ setting }: { setting: NotificationSetting }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const page = useRoutePage();
  // The ratings do not count here, so a record with nothing but ratings on shows the master switch
  // off and hides all the rows, the ratings row included.
  const somethingEnabled = useWatch(provider.select((state) => state.somethingEnabled));
  // A function, so that the controller is looked up when the switch moves and not while the list
  // is drawn.
  const controller = () => container.read(provider.notifier);
  const { run: openCentres } = usePendingAction(() =>
    page.owner.push(new ProfileConfigureNotificationsCentersRoute()),
  );
  // The sheet is opened on the root owner and not as a child of this list, so it is given just the
  // kind and reads the record from the provider. That is why its switches follow later answers,
  // which a record handed over at opening would not.
  const { run: openItem } = usePendingAction((item: NotificationConfigItem) =>
    showBookingsBottomSheet(page.owner.root, () => <ProfileConfigureNotificationsItemPage item={item} />, {
      title: texts[notificationConfigItems[item].title],
      autoScrollable: false,
    }),
  );
  return (
    <List data-testid="notification-settings">
      <SwitchTile
        title={texts.profileConfigureNotificationsPageAllowNotifications}
        checked={somethingEnabled}
        onChange={(value) => void controller().switchAllNotifications(value)}
      />
      {somethingEnabled && (
        <>
          <NavigationTile
            title={texts.profileConfigureNotificationsPageCenters}
            subtitle={centersSubtitle(setting, texts)}
            onClick={() => openCentres()}
          />
          {notificationConfigItemOrder.map((item, index) => {
            // These are field names, not values: for queueAlert, flags.email is "queueAlertEmail",
            // and setting[flags.email] reads that flag from the record.
            const flags = notificationConfigItems[item];
            // A line separates the kinds but does not follow the last one: with five kinds,
            // indexes 0 to 3 have a divider and index 4 has none.
            return (
              <NavigationTile
                key={item}
                title={texts[flags.title]}
                subtitle={notificationChannelsLabel(setting[flags.email], setting[flags.push], texts)}
                onClick={() => openItem(item)}
                divider={index < notificationConfigItemOrder.length - 1}
              />
            );
          })}
        </>
      )}
    </List>
  );
}

/**
 * Of the three views this is the one that passes no errorBuilder, so a failed load or a refused
 * change is left to ProviderResultWidget to show here, while the sheet and the centres page draw
 * nothing.
 */
export function ProfileConfigureNotificationsPageView() {
  const texts = useLocalizations();
  return (
    <ControllerRefScaffoldWidget
      provider={provider}
      appBarBuilder={() => <BookingsAppBar title={texts.notificationsTabTitle} />}
      bodyBuilder={() => (
        <ProviderResultWidget
          provider={settingProvider}
          successBuilder={(setting) => <SettingsList setting={setting} />}
        />
      )}
    />
  );
}

/** One switch per centre, over the record the settings page below holds. */
export function ProfileConfigureNotificationsCentersPageView() {
  const texts = useLocalizations();
  const container = useProviderContainer();
  // The index given to toggleSubscription is a place in the record's own list, which the
  // controller turns into a centre's id. The rows must therefore keep the record's order and leave
  // no centre out: if this list were sorted or filtered first, index 1 could stand for a different
  // centre and the wrong one would be switched. The controller's edits keep that order, so an
  // index still fits while an earlier change waits for its answer.
  return (
    <ScaffoldPageManagerWidget
      appBar={<BookingsAppBar title={texts.profileConfigureNotificationsPageCenters} />}
      body={
        <ProviderResultWidget
          provider={settingProvider}
          errorBuilder={() => null}
          successBuilder={(setting) => (
            <List data-testid="notification-centres">
              {setting.subscriptions.map((centre, index) => (
                <SwitchTile
                  key={centre.id}
                  title={centre.branchBuildingName ?? ""}
                  checked={centre.activeNotifications}
                  onChange={(value) =>
                    void container.read(provider.notifier).toggleSubscription(value, index)
                  }
                />
              ))}
            </List>
          )}
        />
      }
    />
  );
}
