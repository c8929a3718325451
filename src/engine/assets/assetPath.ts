/** Bundle paths: "/"-separated, relative to the bundle, as the game names them. */

/**
 * The canonical form of a bundle path: no leading or trailing "/", no empty or "." segments, "\" read
 * as "/". A ".." segment is refused, so that no path reaches outside its bundle.
 */
export function normalizeAssetPath(path: string): string {
  const parts: string[] = [];
  for (const seg of path.trim().replace(/\\/g, "/").split("/")) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") throw new Error(`Invalid asset path (".." is not allowed): ${path}`);
    parts.push(seg);
  }
  return parts.join("/");
}

/** The folder part ("" at the top). */
export function dirnameOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i);
}

/** The last segment. */
export function basenameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The extension of a file's last segment, lower case with its dot ("" when it has none). */
export function extensionOf(file: string): string {
  const base = basenameOf(file);
  const i = base.lastIndexOf(".");
  return i <= 0 ? "" : base.slice(i).toLowerCase();
}

/** The file path without its extension. */
export function withoutExtension(file: string): string {
  const ext = extensionOf(file);
  return ext ? file.slice(0, -ext.length) : file;
}

export function joinAssetPath(folder: string, name: string): string {
  return folder ? `${folder}/${name}` : name;
}

/** Whether `path` lies inside `folder` ("" holds everything). */
export function isUnder(path: string, folder: string): boolean {
  return folder === "" || path.startsWith(folder + "/");
}
