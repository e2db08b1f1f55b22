export { isEndpointPath, replySchemas } from "../../contract/replies";
export { keptCacheShape, keptQueryShape } from "./keptCacheShapes";
export { secureShapes, storedShapes } from "./storedShapes";
