// The API registry. Filled module by module.
export const api = {}
export default api
