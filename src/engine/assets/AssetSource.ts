/**
 * Where a bundle's files come from. File names are bundle-relative paths WITH their extension
 * ("config/EnvConfig.json"); the bundle decides which file a path and asset type mean.
 */
export interface AssetSource {
  /** The files in `folder` ("" for the top), sorted; with `recursive`, those of its sub-folders too. */
  list(folder: string, recursive: boolean): Promise<string[]>;
  /** A file's text; rejects with an Error when it cannot be read. */
  readText(file: string): Promise<string>;
  /** Where a renderer or audio backend fetches the file from. */
  urlOf(file: string): string;
  /** An error that every load of this bundle path ends with, when the source knows one in advance. */
  loadError?(path: string): Error | null;
}
