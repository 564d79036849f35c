export * from "./async_value";
export * from "./provider";
export * from "./provider_container";
export * from "./react_bindings";
