// One PDF builder for the server's demo documents and these tests.
export { makePdf } from '../server/src/features/documents/pdf';
