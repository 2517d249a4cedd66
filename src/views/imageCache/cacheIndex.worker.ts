// The image cache's index in a worker of its own: starting the database engine and its first
// statements take the UI thread for a few hundred milliseconds on a slow phone.
import type { IndexReply, IndexRequest } from "./cacheIndex";
import { OpfsIndexFile } from "./indexFiles";
import { SqliteCacheIndex } from "./sqliteIndex";

let index: Promise<SqliteCacheIndex> | undefined;
let queue: Promise<void> = Promise.resolve();
const reply = (message: IndexReply) => (self as unknown as Worker).postMessage(message);

self.addEventListener("message", (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  // each request waits for the one before it, so the index sees the calls in the order they were made
  const run = async () => {
    if ("open" in request) {
      index = SqliteCacheIndex.open(new OpfsIndexFile(request.open.directory, request.open.name));
      await index;
      return undefined;
    }
    if (!index) throw new Error("the index is not open");
    const opened = await index;
    const method = opened[request.method] as (...args: unknown[]) => unknown;
    return await method.apply(opened, [...request.args]);
  };
  queue = queue.then(run).then(
    (result) => reply({ id: request.id, result }),
    (error: unknown) => reply({ id: request.id, error: String((error as Error)?.message ?? error) }),
  );
});
