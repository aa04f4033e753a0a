export function startFreshServer(options: { root: string; env?: Record<string, string>; timeoutMs?: number }): Promise<{
  origin: string;
  consoleOrigin: string;
  dataDir: string;
  stop: () => void;
}>;
