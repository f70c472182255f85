// The parts of expo-sqlite's web engine (wa-sqlite, shipped inside the package) that our worker uses.
declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  export interface SQLiteAPI {
    open_v2(filename: string, flags: number, vfs: string): Promise<number>;
    statements(db: number, sql: string): AsyncIterable<number>;
    bind_collection(stmt: number, bindings: unknown[]): number;
    /**
     * Resolves to SQLite's result code: 100 (SQLITE_ROW) while a row is ready for `row` to read,
     * 101 (SQLITE_DONE) once the statement has finished.
     */
    step(stmt: number): Promise<number>;
    column_names(stmt: number): string[];
    row(stmt: number): unknown[];
    changes(db: number): number;
    close(db: number): Promise<number>;
    /**
     * Has to run before `open_v2` can name this VFS in its third argument.
     */
    vfs_register(vfs: object, makeDefault?: boolean): number;
  }
  export function Factory(module: unknown): SQLiteAPI;
}

declare module 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS' {
  export class AccessHandlePoolVFS {
    constructor(directory: string, module: unknown);
    name: string;
    isReady(): Promise<boolean>;
    getSize(): number;
    getCapacity(): number;
    addCapacity(n: number): Promise<number>;
    close(): Promise<void>;
  }
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  // The loader asks `locateFile` where the .wasm binary lies; the URL that the module below
  // exports is such an answer.
  const factory: (options: { locateFile(): string }) => Promise<unknown>;
  export default factory;
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  const url: string;
  export default url;
}
