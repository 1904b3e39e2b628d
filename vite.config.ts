import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// Room for every pack's clips, with space for recordings and new questions.
const VOICE_CACHE_ENTRIES = 10_000;

// Only the app's own origin, and no inline script or style. The page carries the same policy in a
// meta tag, where frame-ancestors has no effect.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join("; ");

/**
 * Serves the built app under its Content-Security-Policy. The dev server injects styles and
 * hot-reload code inline, so there the page's meta policy is left out instead.
 */
function contentSecurityPolicy(): Plugin {
  let serving = false;
  return {
    name: "tumbeli-content-security-policy",
    // font-src has no data:, so small fonts ship as files rather than inlined in the CSS.
    config: () => ({
      build: {
        assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
      },
    }),
    configResolved(config) {
      serving = config.command === "serve";
    },
    transformIndexHtml(html) {
      return serving
        ? html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i, "")
        : html;
    },
    configurePreviewServer(server) {
      server.middlewares.use((_req, res, next) => {
        res.setHeader("Content-Security-Policy", CONTENT_SECURITY_POLICY);
        next();
      });
    },
  };
}

export default defineConfig({
  plugins: [
    preact(),
    contentSecurityPolicy(),
    VitePWA({
      registerType: "autoUpdate",
      // A script file, not an inline script: the page's Content-Security-Policy has no
      // 'unsafe-inline'.
      injectRegister: "script-defer",
      // The precache globs already take the icons.
      includeManifestIcons: false,
      manifest: {
        name: "Tumbeli",
        short_name: "Tumbeli",
        description:
          "A maths runner game for Grades R, 1 and 2, in English and Afrikaans. Plays offline.",
        lang: "en",
        display: "standalone",
        orientation: "portrait",
        start_url: "./",
        scope: "./",
        theme_color: "#ffb74d",
        background_color: "#fff8e1",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        // The app shell, strings, bank, voice manifests, sponsor file, art, fonts and the effect
        // sounds and music (about 0.4 MB); the voice clips are cached at run time instead.
        globPatterns: ["**/*.{js,css,html,json,webp,png,svg,woff2}", "assets/sounds/*.{mp3,json}"],
        globIgnores: ["assets/voice/**/*.mp3"],
        // Art backgrounds may pass Workbox's 2 MiB default.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // A new build's worker takes over at once. The first visit's page stays uncontrolled
        // (no clientsClaim): the voice prefetch fills the cache itself, and what that page has
        // loaded keeps coming from where it came from.
        skipWaiting: true,
        runtimeCaching: [
          {
            // Every picture is optional: one that is not packaged answers 404 offline too, so the
            // app draws its fallback instead of seeing a network failure.
            urlPattern: /\/assets\/(art|sponsors)\/.+\.webp$/,
            handler: "NetworkOnly",
            options: {
              plugins: [
                {
                  handlerDidError: async () => new Response("", { status: 404 }),
                },
              ],
            },
          },
          {
            urlPattern: /\/assets\/voice\/.+\.mp3$/,
            handler: "CacheFirst",
            options: {
              cacheName: "tumbeli-voice",
              expiration: { maxEntries: VOICE_CACHE_ENTRIES },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  base: "./",
  build: {
    // Vite's default "assets" would mix bundles with the packaged files under public/assets.
    assetsDir: "static",
    manifest: true,
    target: "es2020",
  },
});
