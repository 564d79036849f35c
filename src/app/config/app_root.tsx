import { useEffect } from "react";
import { buildSettings } from "./build_settings";
import { removeSplash } from "./splash";

/** The root view until the shell takes its place: the club's name. */
export function AppRoot() {
  useEffect(() => removeSplash(), []);
  return (
    <main>
      <h1>{buildSettings.appName}</h1>
    </main>
  );
}
