import { provider } from "../../../core/dependency_injection/provider";
import { WebsocketCredentials } from "../../domain/models/live_notice";
import { dioProvider } from "./http_client_providers";
import { RestService, reply } from "./service_recipe";

/** Hands out the live channel's address and the subscription sent as its first frame. */
export class WebsocketCredentialsService extends RestService {
  getChatInAppChannel() {
    return this.get("/web_socket_subscription/chat_inapp", reply.record(WebsocketCredentials));
  }
}

export const websocketCredentialsServiceProvider = provider(
  (ref) => new WebsocketCredentialsService(ref.watch(dioProvider)),
  { name: "websocketCredentialsServiceProvider" },
);
