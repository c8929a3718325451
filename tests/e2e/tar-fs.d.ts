/** The part of tar-fs that unpacks the shipped Chromium's archives (the package has no types of its own). */
declare module "tar-fs" {
  import type { Writable } from "node:stream";
  export function extract(directory: string): Writable;
}
