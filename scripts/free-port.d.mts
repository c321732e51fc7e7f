/**
 * Binds a throwaway server to the port, and retries with port 0 when that fails.
 */
export function freePort(port: number): Promise<number>;
