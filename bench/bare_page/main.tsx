// The yardstick of the start-up bench: React and MUI with a theme, a baseline
// and a few controls, and nothing of the app.
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

const theme = createTheme();
const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The page has no #root element");

createRoot(rootElement).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <section aria-label="BarePage" style={{ padding: 24 }}>
        <Typography variant="h5" component="h2">
          Bare page
        </Typography>
        <Button variant="contained">A button</Button>
      </section>
    </ThemeProvider>
  </StrictMode>,
);
