import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import preact from "@preact/preset-vite";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll } from "vitest";

const root = resolve(import.meta.dirname, "..");

export const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 } as const;

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    "No Chromium found: set CHROMIUM_PATH to its executable or put `chromium` on PATH (apt-get install chromium).",
  );
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the production build in dist/ (or another built folder) on a free localhost port.
 * TUMBELI_DIST names another build of the app, so two checkouts' test runs do not share dist/.
 */
export async function serveBuild(outDir?: string): Promise<Served> {
  const appBuild = process.env.TUMBELI_DIST;
  const folder =
    outDir !== undefined ? resolve(outDir) : appBuild ? resolve(appBuild) : resolve(root, "dist");
  if (!existsSync(resolve(folder, "index.html"))) {
    throw new Error(
      outDir === undefined
        ? "dist/ is missing: run `npm run build` first (npm run test:e2e does)."
        : `${folder} holds no index.html: build it first.`,
    );
  }
  const server: PreviewServer = await preview({
    root,
    // Another folder is a fixture build: the app's own config has nothing to say about it.
    ...(outDir === undefined
      ? { build: { outDir: folder } }
      : { configFile: false as const, build: { outDir: folder } }),
    logLevel: "silent",
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}

const publicDir = resolve(root, "public");

/** The packaged art files, as asset paths ("assets/art/..."); every image is optional. */
export function artFiles(): string[] {
  const top = resolve(publicDir, "assets/art");
  if (!existsSync(top)) return [];
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(publicDir, path).split("\\").join("/"));
    }
  };
  walk(top);
  return found.sort();
}

/**
 * Builds a test page from e2e/fixtures/<name> over the app's packaged files and serves it;
 * closing it also removes the build. The page learns which art files exist as __ART_FILES__.
 */
export async function serveFixture(name: string): Promise<Served> {
  const outDir = await mkdtemp(join(tmpdir(), `tumbeli-${name}-`));
  try {
    await build({
      configFile: false,
      root: resolve(root, "e2e/fixtures", name),
      publicDir,
      plugins: [preact()],
      define: { __ART_FILES__: JSON.stringify(artFiles()) },
      base: "./",
      logLevel: "silent",
      build: { outDir, emptyOutDir: true, assetsDir: "static", target: "es2020" },
    });
    const served = await serveBuild(outDir);
    return {
      url: served.url,
      close: async () => {
        await served.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await rm(outDir, { recursive: true, force: true });
    throw e;
  }
}

/**
 * The app's build served and Chromium launched for the tests of one file: both start before its
 * first test and close after its last.
 */
export function servedApp(): { readonly url: string; readonly browser: Browser } {
  let served: Served | null = null;
  let browser: Browser | null = null;
  beforeAll(async () => {
    served = await serveBuild();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });
  return {
    get url() {
      if (served === null) throw new Error("the app is served only inside the file's tests");
      return served.url;
    },
    get browser() {
      if (browser === null) throw new Error("Chromium runs only inside the file's tests");
      return browser;
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

const optionalImage = /\/assets\/(art|sponsors)\/[a-z0-9_/]+\.webp$/;

export function isOptionalImage404(text: string, url: string): boolean {
  return text.includes("404") && optionalImage.test(new URL(url, "http://x/").pathname);
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Page errors, console errors and requests to other origins seen so far. */
  problems: string[];
}

/** Records the page's errors and console errors from now on. */
export function recordProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() !== "error") return;
    // Every image is optional: a packaged picture that is missing is a 404, not a fault.
    if (isOptionalImage404(m.text(), m.location().url)) return;
    problems.push(`console error: ${m.text()} (${m.location().url})`);
  });
  return problems;
}

/**
 * A phone-sized page that records every error and every request leaving the app's origin.
 * A lower pixel ratio paints a quarter of the pixels, for long soaks that test bookkeeping.
 */
export async function openPhonePage(
  browser: Browser,
  url: string,
  deviceScaleFactor: number = PHONE.deviceScaleFactor,
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const origin = new URL(url).origin;
  const problems = recordProblems(page);
  await context.route("**/*", (route) => {
    const target = route.request().url();
    if (target.startsWith(origin) || target.startsWith("data:") || target.startsWith("blob:")) {
      return route.continue();
    }
    problems.push(`request to another origin: ${target}`);
    return route.abort();
  });
  return { context, page, problems };
}
