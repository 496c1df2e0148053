import { preview } from 'vite';
import { freePort } from './ports';

export type PreviewServer = { readonly url: string; close(): Promise<void> };

/**
 * Serves a build folder (or the build a Vite config names) on loopback, for browser tests and benchmarks
 * that need a server of their own, on a port chosen free the way the test servers' are.
 */
export async function servePreview(
  source: { outDir: string } | { configFile: string },
): Promise<PreviewServer> {
  const port = freePort();
  const server = await preview({
    ...('outDir' in source ? { configFile: false as const, build: { outDir: source.outDir } } : source),
    preview: { host: '127.0.0.1', port, strictPort: true },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error(`The preview server on port ${port} did not start.`);
  }
  return { url, close: () => server.close() };
}
