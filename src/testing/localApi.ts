// Runs app modules against the local API server in Node tests. The configuration is read once,
// when its module first loads, so a test mocks it with `localApiConfiguration` and requires the
// app's modules only in the `load` callback of `startLocalApi`, once the server listens:
//   jest.mock('../config/configuration', () => jest.requireActual('./localApi').localApiConfiguration());
import { startServer, type RunningServer } from '../../server/app';

let serverUrl: string | undefined;

/** The real configuration module with its API base at the running local server. */
export function localApiConfiguration() {
  if (serverUrl === undefined) throw new Error('The configuration loaded before the server started');
  const actual = jest.requireActual<typeof import('../config/configuration')>('../config/configuration');
  return { ...actual, configuration: { ...actual.configuration, url: serverUrl } };
}

/** Starts the server on a free port, then runs `load` (the test's lazy requires of app modules). */
export async function startLocalApi<T>(load: () => T): Promise<{ server: RunningServer; loaded: T }> {
  const server = await startServer({ port: 0 });
  serverUrl = server.url;
  return { server, loaded: load() };
}
