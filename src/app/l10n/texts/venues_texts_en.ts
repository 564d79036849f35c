import { type Catalogue, text, withParams } from "../../../core/l10n/message_catalogue";

/**
 * The texts of the home and its tabs, the venue chooser, a venue's home, top
 * menu and details, the sibling venues, the venue's news, the notifications
 * and the mailbox. The keys that repeat another key's text are in
 * `text_aliases.ts`.
 */
export const venuesTextsEn = {
  branchBuildingDetailsPageAboutUs: "About us",
  branchBuildingDetailsPageContact: "Social profiles and contact",
  branchBuildingDetailsPageLegalAdvice: "$link[Legal advice]",
  branchBuildingDetailsPagePrivacyPolicy: "$link[Privacy policy]",
  branchBuildingDetailsPageTos: "$link[Terms and Conditions]",
  branchBuildingHomeActivityGroupsTitle: "Services",
  branchBuildingHomeBranchBuildingNotAvailableChangeBranchBuildingButton: "Change centre",
  branchBuildingHomeBranchBuildingNotAvailableDescription:
    "This centre is no longer available in ZELM, to manage your bookings with this centre please contact them.",
  branchBuildingHomeBranchBuildingNotAvailableTitle: "Centre not available",
  branchBuildingHomeCenterItemsTitle: "Store",
  branchBuildingHomeCenterSignUp: "Create your customer file to start booking!",
  branchBuildingHomeCenterStoriesTitle: "Latest news",
  branchBuildingHomeCreateMyProfile: "Create my profile",
  branchBuildingHomeLeaderBoardsAddScore: "Add score",
  branchBuildingHomeLeaderBoardsNoParticipants: "There are still no participants in this ranking",
  branchBuildingHomeLeaderBoardsTitle: "Rankings",
  branchBuildingHomeLeaderBoardsView: "View ranking",
  branchBuildingHomeMoreInfoButton: "More information",
  branchBuildingHomeOtherCentersButton: "Other centers",
  branchBuildingHomeReserveButton: "Reserve",
  branchBuildingHomeReserveNotAvailable: "Bookings not available",
  branchBuildingHomeReserveNotAvailableContactCenterButton: "Contact the center",
  branchBuildingHomeReserveNotAvailableDescription: withParams(
    "Bookings are currently not available at {venueName}. To manage your bookings please contact the centre.",
    text("venueName"),
  ),
  centerStoriesPageTitle: "News",
  centerStoriesDetailsPagePlayVideo: "Play the video",
  centerStoriesDetailsPageShare: "Share",
  chatTabTitle: "Chat",
  chooseBranchBuildingPageTitle: "My centers",
  createPaymentMethodBannerButtonText: "Add",
  createPaymentMethodBannerText: "Add a payment method for this center",
  homeTabTitle: "Home",
  inboxDetailsPageHeaderSubtitle: withParams("From {senderName}", text("senderName")),
  inboxListPagePlaceholderDescription: "The list of mailbox messages is empty.",
  inboxListPageTitle: "Mailbox",
  notificationItemDelete: "Delete",
  notificationsPageConfigureNotificationsButton: "Configure notifications",
  notificationsPageHideAllButton: "Delete all",
  notificationsPageMarkAllAsReadButton: "Mark all as read",
  notificationsPagePlaceholderSubtitle: "The notification list is empty.",
  notificationsTabTitle: "Notifications",
  notificationItemUnread: "Unread",
  notificationsPageDeleteSelectedButton: "Delete selected",
  notificationsPageMarkSelectedAsReadButton: "Mark selected as read",
  notificationsPageMoreButton: "More options",
  notificationsPageSelectButton: "Select",
  inboxListPageFilesAttached: "Files attached",
  profileTabTitle: "Profile",
  branchBuildingDetailsPageDirections: "Directions",
  schedulePageTitle: "Schedule",
} as const satisfies Catalogue;
