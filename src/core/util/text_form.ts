// Lives in the base layer; this path stays for the app's importers.
export * from "#base/text_form";
