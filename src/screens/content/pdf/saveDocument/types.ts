/** Saves the document at `uri` under `fileName`, the way the platform offers it. */
export type SaveDocument = (uri: string, fileName: string) => Promise<void>;
