/*
 * Reads centres and their stories with two services over the client from dioProvider; stories are
 * listed per venue and page, but read singly by their own id.
 */
import { provider } from "../../../core/dependency_injection/provider";
import { CenterStory, ZelmCenter } from "../../domain/models/center";
import { dioProvider } from "./http_client_providers";
import { path, RestService, reply } from "./service_recipe";

export class CentersService extends RestService {
  getCenter(id: number) {
    return this.get(path`/centers/${id}`, reply.record(ZelmCenter));
  }
}

export class CenterStoriesService extends RestService {
  /**
   * Page numbers go into the query as given: venue 101 and page 1 ask for
   * /branch_buildings/101/center_stories with page 1.
   */
  getBranchBuildingCenterStoriesPage(branchBuildingId: number, page: number) {
    return this.get(path`/branch_buildings/${branchBuildingId}/center_stories`, reply.page(CenterStory), {
      query: { page },
    });
  }

  /**
   * Needs no venue, unlike the list above.
   */
  getCenterStory(id: number) {
    return this.get(path`/center_stories/${id}`, reply.record(CenterStory));
  }
}

export const centersServiceProvider = provider((ref) => new CentersService(ref.watch(dioProvider)), {
  name: "centersServiceProvider",
});

export const centerStoriesServiceProvider = provider(
  (ref) => new CenterStoriesService(ref.watch(dioProvider)),
  { name: "centerStoriesServiceProvider" },
);
