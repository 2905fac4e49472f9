/**
 * Types csp.mjs for TypeScript: two policy strings and the header map.
 */
export declare const CONTENT_SECURITY_POLICY: string;
export declare const PERMISSIONS_POLICY: string;
export declare const SECURITY_HEADERS: Readonly<Record<string, string>>;
