// After the browser tests: stop the demo member service that the global set-up started.
export default async function globalTeardown(): Promise<void> {
  const server = globalThis.vorelBrowserTestServer;
  globalThis.vorelBrowserTestServer = undefined;
  await server?.close();
}
