// Static tables offered to every screen as `global`. Filled by the question-bank work.
export const imgBaseUrl = 'http://test.quillory.cn/'
export const gaokaoData: unknown[] = []
export const gaokaoData2: unknown[] = []
export const ankiData: unknown[] = []

const global = { imgBaseUrl, gaokaoData, gaokaoData2, ankiData }
export default global
