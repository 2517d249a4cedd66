import "fake-indexeddb/auto";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";

// The suite runs many files at once; a screen that loads a catalog or a document may need more
// than the library's default second on a busy machine. Passing waits still end as soon as they hold.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
