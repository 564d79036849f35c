// The booking pages' code comes through this small module: the app's first files then carry one
// short entry for them all, not the long list of the chunks each page needs.
export const schedulePageModule = () => import("./schedule/schedule_page");
export const activityListPageModule = () => import("./activities/activity_list_page");
export const activityGroupPageModule = () => import("./activities/activity_group_page");
export const admissionListPageModule = () => import("./admissions/admission_list_page");
export const admissionDetailPageModule = () => import("./admissions/admission_detail_page");
export const recoveryPagesModule = () => import("./recovery/recovery_pages");
export const resultPagesModule = () => import("./results/result_pages");
export const ticketDetailPageModule = () => import("./tickets/ticket_detail_page");
export const profileTicketsPageModule = () => import("./tickets/profile_tickets_page");
