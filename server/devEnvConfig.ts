/**
 * The environment configuration of `npm start`: the shipped one, as a development build whose
 * requests go to the local game server at `serverUrl`.
 */
export function devEnvConfig(shipped: Record<string, unknown>, serverUrl: string): Record<string, unknown> {
  return { ...shipped, IS_DEV: true, APP_LOCALHOST: serverUrl };
}
