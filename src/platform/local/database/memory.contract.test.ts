// @vitest-environment node
import { databaseContract } from "../../database/contract";
import { createLocalDatabase } from "./index";

// No persistence option is given; the contract's own clock is passed through.
databaseContract("embedded engine in memory", (clock) => createLocalDatabase({ clock }));
