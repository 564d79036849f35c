// Imported first by the entry: what the browser can do while the rest of the page's code is evaluated.
import { openBoxStoreEarly } from "./app/data/local_boxes/early_box_store";

openBoxStoreEarly();
