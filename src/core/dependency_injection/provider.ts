// The container lives in the base layer; this path stays for the app's importers.
export * from "#base/dependency_injection/provider";
