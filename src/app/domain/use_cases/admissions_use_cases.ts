/*
 * Reads admissions: those of an activity on one date, a single one by its id, and the address of
 * its calendar event. Providers build the use cases over the admissions repository, and a use
 * case's `task` unpacks its parameters into one repository call. The providers all ask for
 * disposal when unwatched, so no use case is meant to hold state between screens.
 */
import type { Admission } from "../models/admission";
import {
  type AdmissionsRepository,
  admissionsRepositoryProvider,
} from "../repositories/admissions_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

export interface GetActivityAdmissionsByDateUseCaseParams {
  readonly activityId: number;
  /** A `DateAvailable.date`, exactly as the backend sent it. */
  readonly date: string;
}

/**
 * Admission ids are strings, unlike the numeric activity ids.
 */
export interface GetAdmissionUseCaseParams {
  readonly admissionId: string;
}

const Admissions = resultUseCasesOver<AdmissionsRepository>();

export class GetActivityAdmissionsByDateUseCase extends Admissions<
  Admission[],
  GetActivityAdmissionsByDateUseCaseParams
> {
  /**
   * The date is passed on as text, with no parsing or formatting, so it still matches what the
   * backend sent. Going through a Date object could change its format or shift the day.
   */
  task = (params: GetActivityAdmissionsByDateUseCaseParams) =>
    this.repository.getActivityAdmissionsByDate(params.activityId, params.date);
}

export class GetAdmissionUseCase extends Admissions<Admission, GetAdmissionUseCaseParams> {
  task = (params: GetAdmissionUseCaseParams) => this.repository.getAdmission(params.admissionId);
}

/**
 * The first `string` is the resulting address, the second the admission id that `task` takes.
 */
export class GetCalendarEventUrlUseCase extends Admissions<string, string> {
  task = (admissionId: string) => this.repository.getCalendarEventUrl(admissionId);
}

// Each screen that opens gets a fresh one.
const oneScreen = { autoDispose: true };

export const getActivityAdmissionsByDateUseCaseProvider = repositoryUseCaseProvider(
  "getActivityAdmissionsByDateUseCaseProvider",
  admissionsRepositoryProvider,
  GetActivityAdmissionsByDateUseCase,
  oneScreen,
);
export const getAdmissionUseCaseProvider = repositoryUseCaseProvider(
  "getAdmissionUseCaseProvider",
  admissionsRepositoryProvider,
  GetAdmissionUseCase,
  oneScreen,
);
export const getCalendarEventUrlUseCaseProvider = repositoryUseCaseProvider(
  "getCalendarEventUrlUseCaseProvider",
  admissionsRepositoryProvider,
  GetCalendarEventUrlUseCase,
  oneScreen,
);
