import { HttpClient } from "../../../core/data/http_client";
import { provider } from "../../../core/dependency_injection/provider";
import { UploadFileGetData } from "../../domain/models/upload_file_get_data";
import { backendAppConfigProvider, dioProvider } from "./http_client_providers";
import { body, RestService, reply, sendRequest } from "./service_recipe";

/**
 * The client that posts presigned forms to the object store: no interceptor
 * and no default header, so neither the access key nor the session token
 * (nor any other header of the app) ever reaches the store. Its base URL is
 * the backend's, for a form whose address is blank or relative.
 */
export function objectStoreClient(baseUrl: string): HttpClient {
  return new HttpClient({ baseURL: baseUrl });
}

export const objectStoreClientProvider = provider<HttpClient>(
  (ref) => objectStoreClient(ref.watch(backendAppConfigProvider).baseUrl),
  { name: "objectStoreClientProvider" },
);

export class FilesService extends RestService {
  constructor(
    client: HttpClient,
    private readonly objectStore: HttpClient,
  ) {
    super(client);
  }

  /** The presigned form for one file of this content type. */
  getUploadUrl(contentType: string) {
    return this.get("/images/direct_upload_fields", reply.record(UploadFileGetData), {
      query: { content_type: contentType },
    });
  }

  /**
   * Posts the form to its address ("url"): its text fields in the store's
   * order, `key` in place of the form's own, then the bytes as the part
   * "file" without a file name. The store's reply text is handed on unread.
   */
  uploadFile(form: UploadFileGetData, key: string, file: Blob) {
    const fields = {
      policy: form.policy,
      key,
      "X-Amz-Algorithm": form.xAmzAlgorithm,
      "X-Amz-Credential": form.xAmzCredential,
      "X-Amz-Date": form.xAmzDate,
      "X-Amz-Signature": form.xAmzSignature,
      acl: form.acl,
      "Content-Type": form.contentType,
      success_action_status: form.successActionStatus,
    };
    return sendRequest(
      this.objectStore,
      {
        method: "POST",
        path: "",
        baseUrl: form.url,
        body: body.multipart(fields, [{ field: "file", file }]),
      },
      reply.text(),
    );
  }
}

export const imagesServiceProvider = provider(
  (ref) => new FilesService(ref.watch(dioProvider), ref.watch(objectStoreClientProvider)),
  { name: "imagesServiceProvider" },
);
