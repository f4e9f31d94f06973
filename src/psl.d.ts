// psl ships its types in types/index.d.ts, which its package.json "exports" leaves out of reach:
// the part the app uses, as declared there (psl 1.15.0).
declare module 'psl' {
  export interface ParsedDomain {
    input: string;
    tld: string | null;
    sld: string | null;
    domain: string | null;
    subdomain: string | null;
    listed: boolean;
  }

  export interface ErrorResult {
    input: string;
    error: { code: string; message: string };
  }

  export function parse(input: string): ParsedDomain | ErrorResult;
}
