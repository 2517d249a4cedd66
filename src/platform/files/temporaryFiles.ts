// The app's temporary directory: files that live as long as the page, such as a photo taken
// with the camera before an editor uploads it. Paths are "<directory>/<name>"; a name is one
// segment, so a caller's path can never reach another store or a nested folder.

import { exposeForTests } from "../testHooks";

export interface TemporaryFiles {
  /** The directory's absolute path, without a trailing "/". */
  directory(): Promise<string>;
  write(path: string, file: Blob): Promise<void>;
  /** The file at `path`; undefined when there is none. */
  read(path: string): Promise<Blob | undefined>;
  remove(path: string): Promise<void>;
}

export class TemporaryFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TemporaryFileError";
  }
}

export class MemoryTemporaryFiles implements TemporaryFiles {
  private readonly files = new Map<string, Blob>();

  constructor(private readonly root = "/tmp") {}

  async directory(): Promise<string> {
    return this.root;
  }

  private check(path: string): string {
    const prefix = `${this.root}/`;
    const name = typeof path === "string" && path.startsWith(prefix) ? path.slice(prefix.length) : "";
    if (name === "" || name.includes("/") || name === "." || name === "..") {
      throw new TemporaryFileError(`Not a file in the temporary directory: ${JSON.stringify(path)}`);
    }
    return path;
  }

  async write(path: string, file: Blob): Promise<void> {
    this.files.set(this.check(path), file);
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(this.check(path));
  }

  async remove(path: string): Promise<void> {
    this.files.delete(this.check(path));
  }
}

let current: TemporaryFiles | undefined;

/** The process-wide temporary directory. */
export function temporaryFiles(): TemporaryFiles {
  if (!current) {
    const files = new MemoryTemporaryFiles();
    current = files;
    exposeForTests("temporaryFiles", () => files);
  }
  return current;
}
