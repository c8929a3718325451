/**
 * Checks of a hot-update manifest before anything it names is used: its signature, the folders it
 * adds to the search paths, and the files unpacked from its packages.
 */

import type { DeviceFileSystem } from "../../platform/MemoryFileSystem";
import { md5OfBytes } from "../../platform/md5";
import type { ManifestContent } from "./AssetsManager";

const textEncoder = new TextEncoder();

/**
 * JSON with the keys of every record sorted (by UTF-16 code units) and no white space; fields whose
 * value is undefined are left out, as `JSON.stringify` does.
 */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return "[" + value.map((item) => canonicalJson(item ?? null)).join(",") + "]";
  if (value !== null && typeof value === "object") {
    const record = value as Record<string, unknown>;
    const fields: string[] = [];
    for (const key of Object.keys(record).sort()) {
      if (record[key] === undefined) continue;
      fields.push(JSON.stringify(key) + ":" + canonicalJson(record[key]));
    }
    return "{" + fields.join(",") + "}";
  }
  return JSON.stringify(value) ?? "null";
}

/** The text a manifest's signature covers: the canonical JSON of every field but "signature". */
export function manifestSigningText(content: ManifestContent): string {
  const { signature: _signature, ...signed } = content;
  return canonicalJson(signed);
}

export type SignatureCheck = { ok: true } | { ok: false; reason: string };

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Verifies the manifest's "signature" (base64 of the 64-byte ECDSA P-256 / SHA-256 signature) of
 * `manifestSigningText` with the public key (base64 of its SubjectPublicKeyInfo). Never throws.
 */
export async function verifyManifestSignature(
  content: ManifestContent,
  publicKeySpki: string,
): Promise<SignatureCheck> {
  if (!publicKeySpki) return { ok: false, reason: "no public key is configured" };
  const signature = content.signature;
  if (typeof signature !== "string" || signature === "") return { ok: false, reason: "no signature" };
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return { ok: false, reason: "no signature verifier on this platform" };
  try {
    const key = await subtle.importKey(
      "spki",
      base64Bytes(publicKeySpki) as BufferSource,
      { name: "ECDSA", namedCurve: "P-256" },
      false,
      ["verify"],
    );
    const valid = await subtle.verify(
      { name: "ECDSA", hash: "SHA-256" },
      key,
      base64Bytes(signature) as BufferSource,
      textEncoder.encode(manifestSigningText(content)) as BufferSource,
    );
    return valid ? { ok: true } : { ok: false, reason: "the signature does not match" };
  } catch (error) {
    return { ok: false, reason: String((error as Error)?.message ?? error) };
  }
}

/** An absolute "/"-separated path with "." and ".." resolved and no trailing "/"; null for a relative one. */
export function normalizeAbsolutePath(path: string): string | null {
  if (!path.startsWith("/")) return null;
  const parts: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") parts.pop();
    else parts.push(part);
  }
  return "/" + parts.join("/");
}

/** Whether `path` is `folder` itself or lies under it, once both are resolved. */
export function isInsideFolder(path: string, folder: string): boolean {
  const target = normalizeAbsolutePath(path);
  const root = normalizeAbsolutePath(folder);
  if (target === null || root === null) return false;
  return target === root || target.startsWith(root === "/" ? "/" : root + "/");
}

/** The search paths that lie inside the download folder, in their order and spelling. */
export function filterSearchPaths(paths: readonly unknown[], downloadFolder: string): string[] {
  return paths.filter(
    (path): path is string => typeof path === "string" && isInsideFolder(path, downloadFolder),
  );
}

/**
 * Checks every file unpacked from the manifest's packages against the digests the package entry lists
 * under "contents" (paths relative to the storage folder). Answers the first failure, or null.
 */
export function checkUnpackedContents(
  content: ManifestContent,
  storagePath: string,
  fileSystem: DeviceFileSystem,
): string | null {
  for (const [id, entry] of Object.entries(content.assets ?? {})) {
    if (!entry?.compressed) continue;
    const files = entry.contents;
    if (!files || typeof files !== "object" || Object.keys(files).length === 0) {
      return "package " + id + " lists no contents";
    }
    for (const [file, md5] of Object.entries(files)) {
      const path = storagePath + "/" + file;
      if (file.startsWith("/") || !isInsideFolder(path, storagePath)) {
        return "package " + id + " unpacks outside the storage folder: " + file;
      }
      const bytes = fileSystem.readBytes(path);
      if (!bytes) return "package " + id + " is missing " + file;
      const digest = md5OfBytes(bytes);
      if (digest !== md5) return "package " + id + ": " + file + " has md5 " + digest;
    }
  }
  return null;
}
