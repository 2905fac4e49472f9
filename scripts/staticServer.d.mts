/*
 * Types the static server: createStaticServer wraps staticHandler, which consults
 * acceptedEncodings.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
export declare const COMPRESSIBLE: readonly string[];
/**
 * `br;q=0, gzip` yields only gzip; a missing header yields an empty set.
 */
export declare function acceptedEncodings(header: string | undefined): Set<string>;
export declare function createStaticServer(dir: string | (() => string)): Server;
export declare function staticHandler(
  dir: string | (() => string),
): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
