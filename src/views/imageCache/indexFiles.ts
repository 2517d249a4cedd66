/** Where the index's bytes persist between sessions. */
export interface IndexFile {
  read(): Promise<Uint8Array | undefined>;
  write(bytes: Uint8Array): Promise<void>;
}

export class MemoryIndexFile implements IndexFile {
  constructor(public bytes?: Uint8Array) {}
  async read() {
    return this.bytes;
  }
  async write(bytes: Uint8Array) {
    this.bytes = bytes;
  }
}

/** The index in the private file system: <directory>/index.sqlite. */
export class OpfsIndexFile implements IndexFile {
  constructor(
    readonly directory: string,
    readonly name = "index.sqlite",
  ) {}

  private async folder(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(this.directory, { create: true });
  }

  async read(): Promise<Uint8Array | undefined> {
    try {
      const handle = await (await this.folder()).getFileHandle(this.name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if ((error as DOMException)?.name === "NotFoundError") return undefined;
      throw error;
    }
  }

  async write(bytes: Uint8Array): Promise<void> {
    const handle = await (await this.folder()).getFileHandle(this.name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  }
}

export function hasPrivateFileSystem(): boolean {
  return (
    typeof navigator !== "undefined" &&
    typeof navigator.storage?.getDirectory === "function" &&
    typeof FileSystemFileHandle !== "undefined" &&
    "createWritable" in FileSystemFileHandle.prototype
  );
}

export function defaultIndexFile(directory: string): IndexFile {
  return hasPrivateFileSystem() ? new OpfsIndexFile(directory) : new MemoryIndexFile();
}
