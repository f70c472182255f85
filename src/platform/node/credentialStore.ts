/*
 * Keeps credentials in memory, loaded once at construction from a JSON file, and rewrites that
 * whole file synchronously on each set or delete.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { CredentialStore } from '../facilities';

/** Credentials in a file only its owner may read. */
export class FileCredentialStore implements CredentialStore {
  private readonly file: string;
  private values: Record<string, string>;

  constructor(dir: string) {
    fs.mkdirSync(dir, { recursive: true });
    this.file = path.join(dir, 'credentials.json');
    this.values = fs.existsSync(this.file)
      ? (JSON.parse(fs.readFileSync(this.file, 'utf8')) as Record<string, string>)
      : {};
  }

  getItem(key: string): string | undefined {
    // The own-property check makes a key such as "toString" read as absent instead of returning an
    // inherited function.
    return Object.prototype.hasOwnProperty.call(this.values, key) ? this.values[key] : undefined;
  }

  setItem(key: string, value: string): void {
    this.values[key] = value;
    this.flush();
  }

  deleteItem(key: string): void {
    delete this.values[key];
    this.flush();
  }

  private flush(): void {
    const tmp = `${this.file}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(this.values), { mode: 0o600 });
    // The write's mode applies only when the file is created; a leftover temporary file would keep
    // its old one.
    fs.chmodSync(tmp, 0o600);
    fs.renameSync(tmp, this.file);
  }
}
