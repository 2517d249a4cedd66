// Fetches and reads the land file off the UI thread; answers the land's arrays, handed over
// without a copy, or why it could not.
import { decodeLand, expandLandFile, landBuffers, type Land } from "./landData";

export type LandReply = { readonly land: Land } | { readonly error: string };

const scope = self as unknown as { postMessage(message: LandReply, transfer?: Transferable[]): void; addEventListener(type: "message", listener: (event: MessageEvent<string>) => void): void };

scope.addEventListener("message", (event) => {
  fetch(event.data)
    .then((response) => {
      if (!response.ok) throw new Error(`land outline: HTTP ${response.status}`);
      return response.arrayBuffer();
    })
    .then(expandLandFile)
    .then((bytes) => {
      const land = decodeLand(bytes);
      scope.postMessage({ land }, landBuffers(land));
    })
    .catch((error: unknown) => scope.postMessage({ error: error instanceof Error ? error.message : String(error) }));
});
