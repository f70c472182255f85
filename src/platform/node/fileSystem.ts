/*
 * Backs the directory and file facilities with Node's promise-based fs, keeping the named
 * directories under one root and creating each when it is asked for.
 */
import * as fsp from 'node:fs/promises';
import * as path from 'node:path';

import type { Directories, FileSystem } from '../facilities';

export class NodeDirectories implements Directories {
  constructor(private readonly root: string) {}

  private async dir(name: string): Promise<string> {
    const d = path.join(this.root, name);
    await fsp.mkdir(d, { recursive: true });
    return d;
  }

  temporary(): Promise<string> {
    return this.dir('tmp');
  }
  documents(): Promise<string> {
    return this.dir('documents');
  }
  applicationSupport(): Promise<string> {
    return this.dir('support');
  }
  externalStorage(): Promise<string> {
    return this.dir('external');
  }
}

export class NodeFileSystem implements FileSystem {
  async exists(p: string): Promise<boolean> {
    try {
      // Any access failure reads as absent, including a parent directory that may not be searched.
      await fsp.access(p);
      return true;
    } catch {
      return false;
    }
  }
  async size(p: string): Promise<number> {
    return (await fsp.stat(p)).size;
  }
  readText(p: string): Promise<string> {
    return fsp.readFile(p, 'utf8');
  }
  async readBytes(p: string): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array, so callers don't get Buffer's own overrides
    // such as a `slice` that shares memory.
    return new Uint8Array(await fsp.readFile(p));
  }
  async writeBytes(p: string, bytes: Uint8Array): Promise<void> {
    await fsp.mkdir(path.dirname(p), { recursive: true });
    await fsp.writeFile(p, bytes);
  }
  async move(from: string, to: string): Promise<void> {
    await fsp.rename(from, to);
  }
  async delete(p: string): Promise<void> {
    // With `force` a missing path is no error, but a directory still rejects because `recursive`
    // is not set.
    await fsp.rm(p, { force: true });
  }
}
