import { facilities } from '@platform/facilities';

import { CachedImageManager } from './CachedImageManager';
import { DownloadState, type DownloadEntry } from './DownloadEntry';

export interface DecodedPicture {
  uri: string;
  width: number;
  height: number;
}

export interface NetworkImageSnapshot {
  shown: DownloadState;
  /** The picture was decoded earlier in this process when the state last started over: no fade. */
  inMemory: boolean;
  picture: DecodedPicture | undefined;
}

/** Decodes a local picture far enough to know its size; rejects when it is no picture. */
export type PictureDecoder = (uri: string) => Promise<{ width: number; height: number }>;

/** Cache files decoded in this process; they are shown at once when asked for again. */
const decodedFiles = new Set<string>();

/**
 * The state of one network image element, apart from drawing: asks the manager for its URL, decodes the
 * file once it is there, and keeps a picture already on screen until the next one is ready.
 */
export class NetworkImageState {
  private snapshot: NetworkImageSnapshot = {
    shown: DownloadState.loading,
    inMemory: false,
    picture: undefined,
  };
  private readonly listeners = new Set<() => void>();
  private entry: DownloadEntry | undefined;
  private url = '';
  private generation = 0;

  constructor(
    private readonly decode: PictureDecoder,
    private readonly manager: () => CachedImageManager = () => CachedImageManager.instance,
  ) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): NetworkImageSnapshot => this.snapshot;

  /** Starts over for the URL: on mount, when the URL changes, and on resume after an error. */
  start(url: string): void {
    this.url = url;
    const generation = ++this.generation;
    const manager = this.manager();
    const file = manager.getFileByUrl(url);
    const inMemory = decodedFiles.has(file);
    this.withdraw();
    if (inMemory) {
      this.set({ inMemory });
      this.resolve(file, generation);
      return;
    }
    const entry = manager.add(url);
    this.entry = entry;
    entry.addListener((s) => this.onStateChanged(s, file, generation));
    // Quietly: the first draw reads it, and a picture already on screen stays until the new one is ready.
    this.snapshot = {
      ...this.snapshot,
      inMemory,
      shown: this.snapshot.shown === DownloadState.display ? DownloadState.display : entry.state,
    };
  }

  /** Back in the foreground: a failed URL is asked for anew. */
  onResume(): void {
    if (this.entry?.state === DownloadState.error) this.start(this.url);
  }

  /** The drawn picture would not decode after all: drop the file so a later start downloads it again. */
  onDrawError(): void {
    const picture = this.snapshot.picture;
    if (!picture) return;
    decodedFiles.delete(this.manager().getFileByUrl(this.url));
    void this.manager().discard(this.url);
    this.set({ shown: DownloadState.loading, picture: undefined });
  }

  /** Withdraws from the manager; a running download goes on. */
  stop(): void {
    this.generation += 1;
    this.withdraw();
  }

  private withdraw(): void {
    if (!this.entry) return;
    this.manager().remove(this.entry);
    this.entry = undefined;
  }

  private onStateChanged(state: DownloadState, file: string, generation: number): void {
    if (generation !== this.generation) return;
    if (state === DownloadState.error) this.set({ shown: DownloadState.error });
    else if (state === DownloadState.complete) {
      this.snapshot = {
        ...this.snapshot,
        shown: this.snapshot.shown === DownloadState.display ? DownloadState.display : DownloadState.complete,
      };
      this.resolve(file, generation);
    }
  }

  private resolve(file: string, generation: number): void {
    // Read only now: the preview can draw a file only once it exists.
    const uri = facilities.imageFiles.displayUri(file);
    // The URL of this file: by the time the decode fails the element may show another one.
    const url = this.url;
    this.decode(uri).then(
      ({ width, height }) => {
        if (generation !== this.generation) return;
        decodedFiles.add(file);
        this.set({ shown: DownloadState.display, picture: { uri, width, height } });
      },
      () => {
        // A file that is no picture is dropped, or it would be trusted for ever; the placeholder stays.
        decodedFiles.delete(file);
        void this.manager().discard(url);
      },
    );
  }

  private set(change: Partial<NetworkImageSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of [...this.listeners]) l();
  }
}

/** Forgets which pictures were decoded; tests use it to play a new process. */
export function resetDecodedPicturesForTests(): void {
  decodedFiles.clear();
}
