import { GameEdition } from "../defines/GameEdition";
import { FetchAssetSource } from "../engine/assets/FetchAssetSource";
import { Logger } from "../framework/core/Logger";

/** The environment configuration's file in the resources bundle. */
const ENV_CONFIG_FILE = "config/EnvConfig.json";

/** The editions by the names the page's address gives them. */
const EDITION_BY_NAME: Readonly<Record<string, GameEdition>> = {
  pure: GameEdition.PURE,
  focus: GameEdition.FOCUS,
  step: GameEdition.STEP,
};

/**
 * What a development build's page address changes in the environment configuration: `?signIn=1`
 * shows the developer sign-in box, `?edition=focus` (or `pure`, `step`) starts that edition.
 */
export function devConfigChanges(search: string): Record<string, unknown> {
  const params = new URLSearchParams(search);
  const changes: Record<string, unknown> = {};
  if (params.get("signIn") === "1") changes.CUSTOM_LOGIN = true;
  const edition = params.get("edition");
  if (edition !== null) {
    const name = edition.toLowerCase();
    if (Object.hasOwn(EDITION_BY_NAME, name)) changes.EDITION = EDITION_BY_NAME[name];
    else Logger.w(`no edition "${edition}": the configuration's edition starts`);
  }
  return changes;
}

/**
 * The resources bundle as fetched, with the changes laid over the environment configuration. Only
 * development builds come here: a production build reads its configuration as shipped.
 */
export function devConfigSource(
  changes: Record<string, unknown>,
  fetchFn: (url: string) => Promise<Response> = (url) => fetch(url),
): FetchAssetSource {
  return new FetchAssetSource("assets/", async (url) => {
    const res = await fetchFn(url);
    if (!res.ok || !url.endsWith(ENV_CONFIG_FILE)) return res;
    const config = (await res.json()) as Record<string, unknown>;
    const text = JSON.stringify({ ...config, ...changes });
    return { ok: true, status: res.status, text: async () => text };
  });
}
