// The contract's staff schemas as the console takes them: after zod is set up for the server's
// Content-Security-Policy (schemaChecks.ts). Loaded with the forms, not with the console.
import './schemaChecks';

export * from '@contract/staff';
export { maxProductPictures, retentionMaxMonths } from '@contract/staff/office';
export { serviceBody } from '@contract/staff/worship';
