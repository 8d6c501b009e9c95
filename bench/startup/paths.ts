import path from 'node:path';

export const REPO_DIR = path.resolve(__dirname, '..', '..');
export const BENCH_DIR = path.join(REPO_DIR, 'bench');
export const BASELINE_DIR = path.join(BENCH_DIR, 'baseline');
/**
 * Exports, build logs and Metro's private caches, kept between runs. Under node_modules, which git,
 * ESLint, Prettier and TypeScript all pass over: the exports are thousands of lines of minified
 * script that no check of the repository may read.
 */
export const CACHE_DIR = path.join(BENCH_DIR, 'node_modules', '.cache', 'vantola-bench');
export const RESULTS_FILE = path.join(BENCH_DIR, 'results.md');
