/*
 * Draws the member's notifications as a paged list under an app bar, alone or as the fixed pane of
 * a desktop layout. The rows, the app bar's buttons and the list share one notifications
 * controller, which holds the selection and carries out the changes; the components here keep
 * little more than the menu's anchor and each row's fade. Components watch narrow slices of the
 * controller's state, while event handlers read the controller at the moment they run. A tap on a
 * row either selects it or marks it as read and follows its link, depending on a flag in that
 * state.
 */
import Delete from "@mui/icons-material/Delete";
import DoneAll from "@mui/icons-material/DoneAll";
import MoreHoriz from "@mui/icons-material/MoreHoriz";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import Box from "@mui/material/Box";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { type ReactNode, useMemo, useState } from "react";
import { type ProviderContainer, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { Hide } from "../../../core/presentation/hide";
import { PagedListManagerWidget } from "../../../core/presentation/paged_list_page_manager";
import { PagedListView } from "../../../core/presentation/paged_list_view";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { type RoutingController, StackRouter, useRoutePage } from "../../../platform/router";
import type { BookingsNotification } from "../../domain/models/center";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { AppBarIconButton } from "../common/views/app_bar_icon_button";
import { RouteDesktopPage } from "../common/views/desktop_layouts";
import { EmptyListPlaceholder } from "../common/views/placeholders";
import { deepLinkManagerProvider, inAppLinkOf } from "../deep_links/deep_link_manager";
import { routerProvider } from "../routes/bookings_router";
import { ProfileConfigureNotificationsRoute } from "../routes/route_records";
import { NotificationItem } from "./notification_item";
import { type NotificationsController, notificationsControllerProvider } from "./notifications_controller";

const provider = notificationsControllerProvider;
/**
 * Built once for the module, so each render hands useWatch the same selector object. The selector
 * in NotificationRow depends on an id and needs useMemo for the same end.
 */
const selectionShown = provider.select((state) => state.showAppBarSelectedNotificationsIcons);
const listAnimated = provider.select((state) => state.autoAnimateListChanges);

/**
 * This is no hook, so event handlers can call it when they run. State that a component must redraw
 * for goes through useWatch instead.
 */
const controllerIn = (container: ProviderContainer): NotificationsController =>
  container.read(provider.notifier);

/** Opens a notification: marks it read and follows its link, which must name a page of the app (whatever its host). */
function onNotificationTap(container: ProviderContainer, notification: BookingsNotification): void {
  const controller = controllerIn(container);
  // While this flag is set a tap selects instead of opening. The early return keeps the
  // notification from being marked as read and its link from being followed.
  if (controller.state.selectNotificationOnTap) {
    controller.selectNotification(notification);
    return;
  }
  // Not awaited, so the link opens without waiting for the mark. The call stands before the link
  // check because a notification without a link is marked as read too.
  void controller.markNotificationAsRead(notification);
  if (!notification.deepLink) return;
  const link = inAppLinkOf(container.read(routerProvider), window.location.origin, notification.deepLink);
  // What is followed is the href that inAppLinkOf gives back, not the raw text of the
  // notification. A refused link, such as one that names a web page, opens nothing, though the
  // call that marks the notification as read has been made by then.
  if (link.kind === "page") void container.read(deepLinkManagerProvider).handleDeepLinkString(link.href);
}

/** The tab's own stack: the page's owner, or, for the list in the side pane, the tab router's child. */
function useTabStack(): RoutingController {
  const page = useRoutePage();
  // With a StackRouter as the page's child, a push lands in that child and the list stays where it
  // is. Without one, the push goes to the stack that holds this page.
  return page.child instanceof StackRouter ? page.child : page.owner;
}

/**
 * The buttons pass no ids: the controller acts on what it holds as selected when the action runs.
 */
function SelectionActions() {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const shown = useWatch(selectionShown);
  // Each action has its own pending state, so a running deletion disables the delete button and
  // leaves the other one usable.
  const markRead = usePendingAction(() => controllerIn(container).markSelectedAsRead());
  const remove = usePendingAction(() => controllerIn(container).deleteSelected());
  return (
    <Hide visible={shown}>
      <Box sx={{ display: "flex" }}>
        <AppBarIconButton
          aria-label={texts.notificationsPageMarkSelectedAsReadButton}
          disabled={markRead.isPending}
          onClick={() => markRead.run()}
        >
          <DoneAll />
        </AppBarIconButton>
        <AppBarIconButton
          aria-label={texts.notificationsPageDeleteSelectedButton}
          disabled={remove.isPending}
          onClick={() => remove.run()}
        >
          <Delete />
        </AppBarIconButton>
      </Box>
    </Hide>
  );
}

function NotificationsMenu() {
  const texts = useLocalizations();
  const container = useProviderContainer();
  // Taken during render because it comes from a hook; the click handler below could not call
  // useTabStack itself.
  const stack = useTabStack();
  // The clicked button doubles as the open flag: null means closed, and an element means open and
  // placed at that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const markAll = usePendingAction(() => controllerIn(container).markAllNotificationsAsRead());
  const hideAll = usePendingAction(() => controllerIn(container).hideAllNotifications());
  // Makes a click handler that closes the menu and then runs the item's action. The anchor has to
  // be cleared here because a Material UI menu does not close by itself when an item is clicked.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <AppBarIconButton
        aria-label={texts.notificationsPageMoreButton}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreHoriz />
      </AppBarIconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={choose(() => void stack.push(new ProfileConfigureNotificationsRoute()))}
        >
          {texts.notificationsPageConfigureNotificationsButton}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} disabled={markAll.isPending} onClick={choose(markAll.run)}>
          {texts.notificationsPageMarkAllAsReadButton}
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48, color: "error.main" }}
          disabled={hideAll.isPending}
          onClick={choose(hideAll.run)}
        >
          {texts.notificationsPageHideAllButton}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Watches nothing of the selection itself: SelectionActions does its own watching, so the title
 * and the menu need not redraw for it.
 */
function NotificationsAppBar() {
  const texts = useLocalizations();
  return (
    <BookingsAppBar
      title={texts.notificationsTabTitle}
      actions={
        <>
          <SelectionActions />
          <NotificationsMenu />
        </>
      }
    />
  );
}

/** One row, watching only whether its own notification is selected. */
function NotificationRow({ notification }: { notification: BookingsNotification }) {
  const container = useProviderContainer();
  const id = notification.id;
  // The selector yields a boolean, so its value changes just when this row's membership does: with
  // 1 and 2 selected, adding 3 changes the result for row 3 alone. The memo keeps the selector the
  // same object until the id changes.
  const selected = useWatch(
    useMemo(() => provider.select((state) => state.selectedNotifications.includes(id)), [id]),
  );
  // Shared by the long press and the tap on the icon, which select whatever the mode; a tap
  // elsewhere on the row goes through onNotificationTap, which checks the mode first.
  const select = () => controllerIn(container).selectNotification(notification);
  return (
    <Box sx={{ borderBottom: 1, borderColor: "divider" }}>
      <NotificationItem
        id={id}
        centerName={notification.centerName}
        iconUrl={notification.iconUrl}
        title={notification.title}
        text={notification.text}
        sentAtInWords={notification.sentAtInWords}
        read={notification.read}
        selected={selected}
        onTap={() => onNotificationTap(container, notification)}
        onLongPress={select}
        onIconTap={select}
        onDelete={() => controllerIn(container).hideNotification(notification)}
      />
    </Box>
  );
}

/** A row that comes while the list animates its changes fades in; a row changed in place does not. */
function AnimatedRow({ children }: { children: ReactNode }) {
  const container = useProviderContainer();
  // Read once, in the state's initialiser, and kept for as long as the row is mounted. Were the
  // flag watched instead, a change to it would start or cut off the fade on rows already on
  // screen.
  const [animated] = useState(() => container.read(listAnimated));
  return <Box sx={animated ? rowFadeIn : undefined}>{children}</Box>;
}

/**
 * Only the opacity is animated, so a new row takes its full height from the first frame and its
 * fade moves no other row. With reduced motion asked for, the row appears at once.
 */
const rowFadeIn = {
  "@keyframes notification-row-in": { from: { opacity: 0 }, to: { opacity: 1 } },
  animation: "notification-row-in 250ms ease-out",
  "@media (prefers-reduced-motion: reduce)": { animation: "none" },
} as const;

/**
 * The notification's id serves as the row's key, which ties a row's state, the choice made in
 * AnimatedRow included, to its notification and not to its position. The ids in the list must
 * therefore be unique.
 */
function NotificationsList() {
  const texts = useLocalizations();
  return (
    <PagedListManagerWidget
      provider={provider}
      builder={(paging) => (
        <PagedListView
          aria-label={texts.notificationsTabTitle}
          pagingController={paging}
          itemKey={(notification) => notification.id}
          estimatedItemExtent={89}
          itemBuilder={(notification) => (
            <AnimatedRow>
              <NotificationRow notification={notification} />
            </AnimatedRow>
          )}
          firstPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
          newPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
          noItemsFoundIndicatorBuilder={() => (
            <Box
              data-testid="empty-list"
              sx={{ minHeight: "100%", display: "flex", alignItems: "center", py: 3 }}
            >
              <EmptyListPlaceholder
                icon={NotificationsOutlined}
                iconSize={60}
                subtitle={texts.notificationsPagePlaceholderSubtitle}
              />
            </Box>
          )}
        />
      )}
    />
  );
}

/** The member's notifications: a paged list with a selection, pulled down to read page 1 again. */
export function NotificationsScreen() {
  // The scaffold gets the same provider as the list inside it, so the app bar's actions and the
  // rows work on one controller.
  return (
    <ControllerRefScaffoldWidget
      provider={provider}
      appBarBuilder={() => <NotificationsAppBar />}
      bodyBuilder={() => <NotificationsList />}
    />
  );
}

/** The tab: on bigger screens the list stays at the side while its settings open beside it. */
export function NotificationsDesktopScreen() {
  // The pane is the same screen as the plain page. What differs is where the settings open: here
  // useTabStack finds the tab router's child and pushes them there.
  return <RouteDesktopPage fixedPage={<NotificationsScreen />} fixedRouteName="NotificationsRoute" />;
}
