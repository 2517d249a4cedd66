import { describe, expect, it } from "vitest";
import { MemoryTemporaryFiles } from "./temporaryFiles";

describe("temporary files", () => {
  it("keeps a file directly in the directory, names with blanks and colons included", async () => {
    const files = new MemoryTemporaryFiles("/tmp");
    const path = `${await files.directory()}/2024-03-09 17:05:42.118.png`;
    const blob = new Blob(["x"]);
    await files.write(path, blob);
    expect(await files.read(path)).toBe(blob);
    await files.remove(path);
    expect(await files.read(path)).toBeUndefined();
  });

  it.each(["/tmp/", "/tmp/a/b.png", "/tmp/..", "/other/a.png", "a.png", "/tmpx/a.png"])("refuses %s", async (path) => {
    await expect(new MemoryTemporaryFiles("/tmp").write(path, new Blob([]))).rejects.toThrow(/temporary directory/);
  });
});
