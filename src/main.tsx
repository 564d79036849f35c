import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/config/app_root";
import { ProviderScope } from "./core/dependency_injection";

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The page has no #root element");

createRoot(rootElement).render(
  <StrictMode>
    <ProviderScope>
      <AppRoot />
    </ProviderScope>
  </StrictMode>,
);
