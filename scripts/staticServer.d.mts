/*
 * Types the plain JavaScript server module; the returned server is not yet listening.
 */
import type { Server } from 'node:http';
export declare const COMPRESSIBLE: readonly string[];
export declare function acceptedEncodings(header: string | undefined): Set<string>;
export declare function createStaticServer(dir: string | (() => string)): Server;
