// Imported first by the entry: what the browser can do while the rest of the page's code is evaluated.
import { openBoxStoreEarly } from "./app/data/local_boxes/early_box_store";
import { withoutSession } from "./app/presentation/deep_links/session_link";
import { keepLaunchAddress } from "./platform/app_links/launch_address";

// A sign-in link's session leaves the address bar and the history entry before the page asks for anything.
keepLaunchAddress(withoutSession);
openBoxStoreEarly();
