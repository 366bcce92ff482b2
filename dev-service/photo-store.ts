import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Bytes of uploaded photos, under the names the service generated for them. */
export type PhotoStore = {
  save(fileName: string, bytes: Uint8Array): void;
  load(fileName: string): Uint8Array | undefined;
  /** Nothing happens for a name that holds nothing. */
  remove(fileName: string): void;
};

export function memoryPhotoStore(): PhotoStore {
  const files = new Map<string, Uint8Array>();
  return {
    save: (fileName, bytes) => void files.set(fileName, bytes),
    load: (fileName) => files.get(fileName),
    remove: (fileName) => void files.delete(fileName),
  };
}

export function diskPhotoStore(folder: string): PhotoStore {
  mkdirSync(folder, { recursive: true });
  return {
    save: (fileName, bytes) => writeFileSync(join(folder, fileName), bytes),
    load: (fileName) => {
      try {
        return readFileSync(join(folder, fileName));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    remove: (fileName) => rmSync(join(folder, fileName), { force: true }),
  };
}
