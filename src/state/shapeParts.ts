export { isEndpointPath, replySchemas } from "../../contract/replies";
export { envelope } from "../../contract/replies/fields";
export { keptCacheShape, keptQueryShape } from "./keptCacheShapes";
export { secureShapes, storedShapes } from "./storedShapes";
