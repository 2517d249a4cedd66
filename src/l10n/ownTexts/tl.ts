export { texts } from "./fil";
