// Keys of the device's key-value store and secure store.
export const push_token = "push_token";
export const user_info = "user_infoPlintelSatff";
export const deviceType = "deviceType";
export const muteFeedbackkey = "feedBack";
export const credentials = "credentialsPlintel";
export const expo_user = "expo_user";
/** Check-ins, check-outs and breaks that got no reply, waiting to be sent. */
export const offline_queue = "offline_queue";
/** Prefix of a worker's kept query cache; the full key adds the cache version and staff id. */
export const query_cache = "queryCache";
