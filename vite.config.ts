import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

const devServer = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';

const ENTRY = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
const START_UP_STEPS = fileURLToPath(new URL('./src/features/pages/splash/controllers/splash_start_up.ts', import.meta.url));

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** `from` and its static imports, all the way down. */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next);
  };
  visit(from);
  return seen;
}

/**
 * The code of the start-up steps beyond the entry's goes into one chunk. Pages import the services it
 * holds too, and split by their sets of importers they would cost every start a dozen small files
 * and more bytes.
 */
function startUpChunks() {
  let startUp: Set<string> | undefined;
  return (id: string, graph: ModuleGraph): string | null => {
    if (!startUp) {
      const entry = staticClosure(graph, ENTRY);
      startUp = new Set([...staticClosure(graph, START_UP_STEPS)].filter((m) => !entry.has(m)));
    }
    return startUp.has(id) ? 'splash_start_up' : null;
  };
}

// The pages that follow the splash: a dynamic import of one fetches all its code at once rather
// than import after import. Other pages go without: their lists would cost the start-up code more
// (the names of nearly every file) than they save on an opening.
const FIRST_PAGES = /\/(login|dashboard|youth)_(view|binding)-[\w-]+\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    // changeOrigin false keeps the browser's Host, so the stand-in returns picture addresses on the page's origin.
    proxy: {
      '/api': { target: devServer, changeOrigin: false },
      '/uploads': { target: devServer, changeOrigin: false },
      '/media/': { target: devServer, changeOrigin: false },
      '/ws/geocoder': { target: devServer, changeOrigin: false },
      '/user_agreement.html': { target: devServer, changeOrigin: false },
      '/privacy_policy.html': { target: devServer, changeOrigin: false },
      // The IM service's WebSocket; exact path, so asset paths starting with "/im" stay with Vite.
      '^/im(\\?.*)?$': { target: devServer, changeOrigin: false, ws: true },
    },
  },
  build: {
    outDir: 'dist',
    // Source maps only in development builds (`vite build --mode development`); none ship to users.
    sourcemap: mode === 'development',
    modulePreload: {
      // The app runs in Chromium-based WebViews, which preload modules themselves.
      polyfill: false,
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || FIRST_PAGES.test(file) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: startUpChunks(), debugName: 'start-up' }] } },
    },
  },
}));
