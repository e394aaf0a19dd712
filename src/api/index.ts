// The API registry: every request module by name, installed at start as `$api`. The module
// `login` is used directly by the session store and the avatar screen and is not listed.
import * as learnWeekly from './learnWeekly'
import * as user from './user'
import * as homeWork from './homeWork'
import * as ability from './ability'
import * as classes from './classes'
import * as config from './config'
import { upload } from './upload'
import * as question from './question'
import * as sendMaterial from './sendMaterial'
import * as postil from './postil'
import * as grouping from './grouping'
import * as event from './event'
import * as integral from './integral'
import * as shop from './shop'
import * as order from './order'
import * as payment from './payment'
import * as theme from './theme'
import * as pushmsg from './pushmsg'

export const api = {
  learnWeekly,
  user,
  homeWork,
  ability,
  classes,
  config,
  upload,
  question,
  sendMaterial,
  postil,
  grouping,
  event,
  integral,
  shop,
  order,
  payment,
  theme,
  pushmsg,
}

export type Api = typeof api

export default api
