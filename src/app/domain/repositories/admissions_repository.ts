import type { Observable } from "rxjs";
import type { Admission } from "../models/admission";
import { repositoryPort } from "./repository_port";

export interface AdmissionsRepository {
  /** `date` is a `DateAvailable.date` exactly as the backend sent it. */
  getActivityAdmissionsByDate(activityId: number, date: string): Observable<Admission[]>;
  getAdmission(admissionId: string): Observable<Admission>;
  /** The address of the session's calendar event. */
  getCalendarEventUrl(admissionId: string): Observable<string>;
}

export const admissionsRepositoryProvider = repositoryPort<AdmissionsRepository>(
  "admissionsRepositoryProvider",
);
