// The console checks bodies with the contract's zod schemas. Zod would first probe whether it
// may compile code at run time (`new Function`), which the server's Content-Security-Policy
// forbids and reports; told it may not, it parses without compiling and probes nothing. The
// setting must come before any schema is made: the console takes the contract's schemas only
// through staffContract.ts, which imports this first.
import { config } from 'zod/v4/core';

config({ jitless: true });
