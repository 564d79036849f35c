/*
 * Declares how the domain reads activities and their available dates, and the port that supplies
 * the implementation. Activity and venue ids are both plain numbers, so the compiler won't catch a
 * mix-up.
 */
import type { Observable } from "rxjs";
import type { Activity, DateAvailable } from "../models/activity";
import { repositoryPort } from "./repository_port";

export interface ActivitiesRepository {
  getActivity(activityId: number): Observable<Activity>;
  getAvailableDates(activityId: number): Observable<DateAvailable[]>;
  /** The venue's activities listed outside its activity groups. */
  getOrphanActivities(branchBuildingId: number): Observable<Activity[]>;
}

export const activitiesRepositoryProvider = repositoryPort<ActivitiesRepository>(
  "activitiesRepositoryProvider",
);
