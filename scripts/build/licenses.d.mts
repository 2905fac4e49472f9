/*
 * Types the licence listing: the plugin gathers package folders through packageDirOf, and
 * noticesFor turns them into text.
 */
import type { Plugin } from 'vite';
export declare const LICENSES_FILE: string;
export declare function packageDirOf(path: string): string | null;
export declare function noticesFor(root: string, dirs: Iterable<string>): string;
export declare function licenseNotices(): Plugin;
