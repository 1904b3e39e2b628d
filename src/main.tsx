import { render } from "preact";

// Placeholder root until the app shell lands: shows the name so the browser harness has a page.
function Root() {
  return (
    <main style={{ fontFamily: "sans-serif", textAlign: "center", paddingTop: "30vh" }}>
      <h1 data-testid="app_title">Tumbeli</h1>
    </main>
  );
}

const host = document.getElementById("app");
if (host) render(<Root />, host);
