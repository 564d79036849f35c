/*
 * Reads admissions for an activity's date or by their own id, and the address of an admission's
 * calendar event, through the client from dioProvider.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { Admission } from "../../domain/models/admission";
import { dioProvider } from "./http_client_providers";
import { path, RestService, reply } from "./service_recipe";

export class AdmissionsService extends RestService {
  /** `date`: a `DateAvailable.date`, sent back as the backend wrote it. */
  getActivityAdmissionsByDate(activityId: number, date: string) {
    return this.get(path`/activities/${activityId}/admissions`, reply.list(Admission), { query: { date } });
  }

  /**
   * Admission ids are strings here, while activity ids are numbers.
   */
  getAdmission(id: string) {
    return this.get(path`/admissions/${id}`, reply.record(Admission));
  }

  /**
   * The reply is plain text, not a record, and is required.
   */
  getCalendarEventUrl(id: string) {
    return this.get(path`/admissions/${id}/calendar_event_url`, reply.requiredText());
  }
}

export const admissionsServiceProvider = provider((ref) => new AdmissionsService(ref.watch(dioProvider)), {
  name: "admissionsServiceProvider",
});
