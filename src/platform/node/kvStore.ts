/*
 * Keeps numbers, strings and booleans in a map in memory and mirrors them to one JSON file. Reads
 * are answered from the map alone, while each change rewrites the whole file synchronously. `init`
 * has to come first: it creates the folder that writes need and loads what an earlier run stored.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { KeyValueStore } from '../facilities';

type Value = number | string | boolean;

/**
 * A JSON file. Every write goes through a temporary file and a rename, so a crash mid-write leaves the
 * previous content whole.
 */
export class JsonFileKeyValueStore implements KeyValueStore {
  private values = new Map<string, Value>();
  private readonly file: string;

  constructor(private readonly dir: string) {
    this.file = path.join(dir, 'default.kv.json');
  }

  async init(): Promise<void> {
    fs.mkdirSync(this.dir, { recursive: true });
    this.values = new Map();
    if (!fs.existsSync(this.file)) return;
    const parsed: unknown = JSON.parse(fs.readFileSync(this.file, 'utf8'));
    if (parsed && typeof parsed === 'object') {
      for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
        // Nulls, arrays and nested objects are left out, and so disappear from the file at the
        // next write.
        if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') this.values.set(k, v);
      }
    }
  }

  rootDir(): string {
    return this.dir;
  }

  getNumber(key: string): number | undefined {
    const v = this.values.get(key);
    // There is no conversion: after `set('n', '5')` this gives undefined, not 5.
    return typeof v === 'number' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBoolean(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  set(key: string, value: Value): void {
    this.values.set(key, value);
    this.flush();
  }

  delete(key: string): void {
    // Deleting an absent key leaves the file untouched.
    if (this.values.delete(key)) this.flush();
  }

  private flush(): void {
    // Being in the same folder keeps the rename within one file system, and the process id keeps
    // two processes off each other's temporary file.
    const tmp = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(Object.fromEntries(this.values)));
    fs.renameSync(tmp, this.file);
  }
}
