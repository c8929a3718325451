/**
 * The device's writable folder. Paths are absolute ("/"-separated); a relative path is taken from
 * the writable folder. "." and ".." are resolved. Nothing outside the writable folder can be
 * written or removed, and nothing outside it is found.
 */
export interface DeviceFileSystem {
  /** The writable folder, ending with "/". */
  readonly writablePath: string;
  fileExists(path: string): boolean;
  /** The file's text, decoded as UTF-8; null when there is no such file. */
  readText(path: string): string | null;
  /** A copy of the file's bytes; null when there is no such file. */
  readBytes(path: string): Uint8Array | null;
  /** Writes a text (as UTF-8) or bytes, creating the folders on the way. */
  write(path: string, data: string | Uint8Array): void;
  /** False when there was no such file. */
  removeFile(path: string): boolean;
  /** Removes a folder and everything in it; false when there was no such folder. */
  removeFolder(path: string): boolean;
  /** The names in a folder, sorted, each sub-folder's with a trailing "/"; [] for a missing folder. */
  list(path: string): string[];
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The writable folder held in memory, for Node and the browser. */
export class MemoryFileSystem implements DeviceFileSystem {
  readonly writablePath: string;
  private readonly files = new Map<string, Uint8Array>();
  // Folders under the writable folder, as normalized paths without the trailing "/".
  private readonly folders = new Set<string>();
  private readonly root: string;

  constructor(writablePath = "/writable/") {
    this.root = normalize(writablePath, "/");
    if (this.root === "/") throw new Error("MemoryFileSystem: the writable folder cannot be the root");
    this.writablePath = this.root + "/";
  }

  fileExists(path: string): boolean {
    return this.files.has(this.resolve(path));
  }

  readText(path: string): string | null {
    const bytes = this.files.get(this.resolve(path));
    return bytes ? decoder.decode(bytes) : null;
  }

  readBytes(path: string): Uint8Array | null {
    const bytes = this.files.get(this.resolve(path));
    return bytes ? bytes.slice() : null;
  }

  write(path: string, data: string | Uint8Array): void {
    const target = this.resolve(path);
    if (!this.isInside(target) || target === this.root) {
      throw new Error(`MemoryFileSystem: cannot write outside the writable folder: ${path}`);
    }
    if (this.folders.has(target)) throw new Error(`MemoryFileSystem: a folder is in the way: ${path}`);
    const parents: string[] = [];
    for (let at = parentOf(target); at !== this.root; at = parentOf(at)) {
      if (this.files.has(at)) throw new Error(`MemoryFileSystem: a file is in the way: ${at}`);
      parents.push(at);
    }
    for (const folder of parents) this.folders.add(folder);
    this.files.set(target, typeof data === "string" ? encoder.encode(data) : data.slice());
  }

  removeFile(path: string): boolean {
    return this.files.delete(this.resolve(path));
  }

  removeFolder(path: string): boolean {
    const target = this.resolve(path);
    if (!this.isInside(target)) return false;
    const isRoot = target === this.root;
    if (!isRoot && !this.folders.has(target)) return false;
    const prefix = target + "/";
    for (const file of [...this.files.keys()]) if (file.startsWith(prefix)) this.files.delete(file);
    for (const folder of [...this.folders]) if (folder.startsWith(prefix)) this.folders.delete(folder);
    // The writable folder itself stays, emptied.
    if (!isRoot) this.folders.delete(target);
    return true;
  }

  list(path: string): string[] {
    const target = this.resolve(path);
    if (target !== this.root && !this.folders.has(target)) return [];
    const prefix = target + "/";
    const names: string[] = [];
    for (const file of this.files.keys())
      if (parentOf(file) === target) names.push(file.slice(prefix.length));
    for (const folder of this.folders)
      if (parentOf(folder) === target) names.push(folder.slice(prefix.length) + "/");
    return names.sort();
  }

  private resolve(path: string): string {
    return normalize(path, this.writablePath);
  }

  private isInside(path: string): boolean {
    return path === this.root || path.startsWith(this.root + "/");
  }
}

// An absolute path without "." or ".." parts, without a trailing "/" (the root is "/").
function normalize(path: string, base: string): string {
  const full = path.startsWith("/") ? path : base + "/" + path;
  const parts: string[] = [];
  for (const part of full.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") parts.pop();
    else parts.push(part);
  }
  return "/" + parts.join("/");
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf("/");
  return cut <= 0 ? "/" : path.slice(0, cut);
}
