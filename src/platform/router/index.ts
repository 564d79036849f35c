export * from "./browser_history";
export * from "./lazy_page";
export * from "./parameters";
export * from "./route_entry";
export * from "./route_info";
export * from "./route_matcher";
export * from "./router_views";
export * from "./routers";
