/*
 * Answers the domain's admission queries by forwarding each to the network service with the same
 * arguments. Nothing is cached or mapped on the way, so callers get the service's own result.
 * Admission ids are strings here, while activity ids are numbers.
 */
import type { AdmissionsRepository } from "../../domain/repositories/admissions_repository";
import { admissionsRepositoryProvider } from "../../domain/repositories/admissions_repository";
import { type AdmissionsService, admissionsServiceProvider } from "../network/admissions_service";

export class ZelmAdmissionsRepository implements AdmissionsRepository {
  constructor(private readonly service: AdmissionsService) {}

  getActivityAdmissionsByDate = (activityId: number, date: string) =>
    this.service.getActivityAdmissionsByDate(activityId, date);
  getAdmission = (admissionId: string) => this.service.getAdmission(admissionId);
  getCalendarEventUrl = (admissionId: string) => this.service.getCalendarEventUrl(admissionId);
}

export const admissionsRepositoryBinding = admissionsRepositoryProvider.overrideWith(
  (ref) => new ZelmAdmissionsRepository(ref.watch(admissionsServiceProvider)),
);
