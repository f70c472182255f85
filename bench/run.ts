/*
 * Runs the benchmarks one after another, or just the one named by the first command-line argument.
 * A file with its own run does its own timing and printing; the others add tasks to a fresh
 * tinybench instance, whose table is printed here. The browser benchmark comes last and needs
 * Chromium.
 */
import { Bench } from 'tinybench';

import { chromiumPath } from '../test/support/browser';

import * as chatHistory from './chatHistory.bench';
import * as grpcUnary from './grpcUnary.bench';
import * as http from './http.bench';
import * as imageCache from './imageCache.bench';
import * as imageUpload from './imageUpload.bench';
import * as imFraming from './imFraming.bench';
import * as kv from './kvStore.bench';
import * as web from './web';

interface BenchFile {
  benches?(bench: Bench): Promise<void>;
  /** A file that measures on its own terms (alternating batches against a yardstick) and prints them. */
  run?(): Promise<void>;
  report?(bench: Bench): void;
  options?: { time?: number; warmupTime?: number };
}

// Each file adds its tasks; the figures are printed, never asserted.
async function main(): Promise<void> {
  const only = process.argv[2];
  const files: Record<string, BenchFile> = {
    kv,
    http,
    imageCache,
    imageUpload,
    imFraming,
    chatHistory,
    grpcUnary,
  };
  for (const [name, file] of Object.entries(files)) {
    if (only && only !== name) continue;
    if (file.run) {
      await file.run();
      continue;
    }
    // A file's options are spread last, so its time replaces the 500 ms default.
    const bench = new Bench({ time: 500, ...file.options });
    await file.benches?.(bench);
    await bench.run();
    console.log(`\n${name}`);
    console.table(bench.table());
    file.report?.(bench);
  }
  if (only && only !== 'web') return;
  try {
    chromiumPath();
  } catch {
    console.log('\nweb: no Chromium on this machine, the browser benchmark is left out');
    return;
  }
  // The empty list matters: without it web.main would read this process's own arguments.
  await web.main([]);
}

void main();
