/*
 * Types build compression, where the number precompressDir resolves to counts source files, not
 * copies written.
 */
import type { Plugin } from 'vite';
export declare function precompressDir(dir: string): Promise<number>;
export declare function precompress(): Plugin;
