// The same-work anchors of the start-up bench: what the app's first routes do before their content,
// written with nothing of the app. Both open an IndexedDB database, then send the same GETs with the
// same headers to the same local backend. At "/" (the chooser's anchor) an MUI list of the member's
// venues; at "/home/<id>/branch_building" (the venue home's) a heading with eight sections, after
// two chained rounds of requests (the venue, then its sections).
import CssBaseline from "@mui/material/CssBaseline";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

declare const __ANCHOR_BASE_URL__: string;
declare const __ANCHOR_API_KEY__: string;

const headers = {
  Accept: "application/zelm.user-app-v2",
  "App-Version": "1.0.0",
  "Api-Access-Key": __ANCHOR_API_KEY__,
  "Accept-Language": "en_GB",
  "Time-Zone": Intl.DateTimeFormat().resolvedOptions().timeZone,
  "App-Platform": "android",
};

async function get(path: string): Promise<unknown> {
  const reply = await fetch(`${__ANCHOR_BASE_URL__}${path}`, {
    headers,
    cache: "no-store",
    redirect: "manual",
  });
  return reply.json();
}

function openDatabase(): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.open("anchor-page", 1);
    request.onupgradeneeded = () => request.result.createObjectStore("boxes");
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
  });
}

interface Venue {
  id: number;
  name: string;
}

const theme = createTheme();
const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The page has no #root element");
const root = createRoot(rootElement);

function draw(content: React.ReactNode) {
  root.render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {content}
      </ThemeProvider>
    </StrictMode>,
  );
}

async function chooser() {
  await openDatabase();
  const venues = (await get("/branch_buildings/my_centers")) as Venue[];
  draw(
    <main aria-label="AnchorChooser">
      <List>
        {venues.map((venue) => (
          <ListItemButton key={venue.id}>
            <ListItemText primary={venue.name} />
          </ListItemButton>
        ))}
      </List>
    </main>,
  );
}

async function home(id: string) {
  await openDatabase();
  const [venue] = (await Promise.all([
    get(`/branch_buildings/${id}`),
    get("/branch_buildings/my_centers"),
    get(`/branch_buildings/${id}/legal_details`),
  ])) as [Venue, unknown, unknown];
  const sections = await Promise.all([
    get(`/branch_buildings/${id}/center_items?page=0`),
    get(`/branch_buildings/${id}/center_stories?page=0`),
    get(`/branch_buildings/${id}/activities_groups`),
  ]);
  const names = ["Reserve", "Schedule", "Stories", "Store", "Activities", "Rankings", "Details", "Legal"];
  draw(
    <main aria-label="AnchorHome">
      <Typography variant="h4" component="h1">
        {venue.name}
      </Typography>
      {names.map((name, index) => (
        <section key={name} aria-label={name}>
          <Typography variant="h6" component="h2">
            {name}
          </Typography>
          <Typography variant="body2">
            {JSON.stringify(sections[index % sections.length]).slice(0, 80)}
          </Typography>
        </section>
      ))}
    </main>,
  );
}

const venueHome = /^\/home\/(\d+)\/branch_building$/.exec(location.pathname);
void (venueHome ? home(venueHome[1]) : chooser());
