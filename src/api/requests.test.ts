// Every request function against a real local HTTP server: what arrives there (method, URL with
// its query, Authorization form and body text) is what the server of the app will see.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import request from '@/utils/request'
import { SERVICE_KEY } from '@/config/env'
import { events } from '@/config/events'
import api from './index'
import * as classes from './classes'
import * as homeWork from './homeWork'
import * as postil from './postil'
import * as user from './user'
import * as question from './question'
import * as event from './event'
import * as config from './config'
import * as pushmsg from './pushmsg'
import * as shop from './shop'
import * as order from './order'
import * as integral from './integral'
import * as payment from './payment'
import * as ability from './ability'
import * as learnWeekly from './learnWeekly'
import * as grouping from './grouping'
import type { QuestionQuery } from './types'
import * as sendMaterial from './sendMaterial'
import * as theme from './theme'

interface Seen {
  method: string
  url: string
  auth: string | undefined
  body: string
}

let server: Server
let seen: Seen[] = []
const TOKEN = 'a1b2c3d4e5f6'

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        auth: req.headers.authorization,
        body: Buffer.concat(chunks).toString('utf8'),
      })
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ errno: 0, errmsg: '', data: 'OK' }))
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  request.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`
  // Node's own HTTP stack: the test DOM's XMLHttpRequest sends a DELETE body without its length.
  request.defaults.adapter = 'http'
})

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve))
})

beforeEach(() => {
  seen = []
  localStorage.clear()
  localStorage.setItem('teacher-token', TOKEN)
})

async function sent(call: () => Promise<unknown>): Promise<Seen> {
  const reply = await call()
  expect(reply).toEqual({ errno: 0, errmsg: '', data: 'OK' })
  expect(seen).toHaveLength(1)
  return seen[0]
}

const B = `Bearer${TOKEN}`
const BPLUS = `Bearer ${TOKEN}`
const KEYED = `${TOKEN},${SERVICE_KEY}`
const Q = '/api/services/questions/teacher/'

// Caller records carry extra fields and other orders on purpose: bodies must follow the wire order.
const homeworkParams = { name: '《劝学》课后练习', task_time: 0, student_ids: ['s1', 's2'], expire_time: 1767225600, question_ids: ['q1', 'q2'], extra: 1 }
const paperParams = {
  title: '2025学年第一学期期中考试',
  name: '高一语文期中模拟卷',
  student_ids: ['s1'],
  question_ids: ['q3', 'q1'],
  expire_time: 1767225600,
  task_time: 5400,
}

const cases: [string, () => Promise<unknown>, Omit<Seen, 'body'> & { body?: string }][] = [
  ['classes.list', () => classes.list(), { method: 'GET', url: '/api/classes/teacher/list', auth: B }],
  ['classes.classesInfo with a window', () => classes.classesInfo({ class_id: 'c1', total_time: 2592000 }), { method: 'GET', url: '/api/classes/teacher/info/?class_id=c1&total_time=2592000', auth: B }],
  ['classes.classesInfo without a window', () => classes.classesInfo({ class_id: 'c1' }), { method: 'GET', url: '/api/classes/teacher/info/?class_id=c1', auth: B }],
  ['classes.classesInfo with a zero window', () => classes.classesInfo({ class_id: 'c1', total_time: 0 }), { method: 'GET', url: '/api/classes/teacher/info/?class_id=c1', auth: B }],
  ['classes.historyjob of a class', () => classes.historyjob('class_task', 'c1', '', 2, 10), { method: 'GET', url: '/api/taskquestions/teacher/listtask?scene=class_task&id=c1&class_id=&page=2&num=10', auth: B }],
  ['classes.historyjob of the teacher', () => classes.historyjob('teacher_task', null, '', 1, 10), { method: 'GET', url: '/api/taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=1&num=10', auth: B }],
  ['classes.historyjob of one task', () => classes.historyjob('single_task', 't1', 'c1'), { method: 'GET', url: '/api/taskquestions/teacher/listtask?scene=single_task&id=t1&class_id=c1', auth: B }],
  ['classes.listquestions', () => classes.listquestions({ task_id: 't1', student_id: 's1' }), { method: 'GET', url: '/api/taskquestions/teacher/listquestions?task_id=t1&student_id=s1', auth: B }],
  ['classes.correct', () => classes.correct({ _id: 'a1', score: 2.5 }), { method: 'POST', url: '/api/taskquestions/teacher/correct', auth: B, body: '{"_id":"a1","score":2.5}' }],
  ['classes.taskreport', () => classes.taskreport({ task_id: 't1', student_id: 's1' }), { method: 'GET', url: '/api/taskquestions/teacher/taskreport?task_id=t1&student_id=s1', auth: B }],
  ['classes.statistics', () => classes.statistics({ task_id: 't1' }), { method: 'GET', url: '/api/taskquestions/teacher/taskquestiontotal?task_id=t1', auth: B }],
  ['classes.altergroupName', () => classes.altergroupName('第一小组', '朗读小组', 'c1'), { method: 'PUT', url: '/api/classes/teacher/group', auth: B, body: '{"group":"第一小组","group_new":"朗读小组","class_id":"c1"}' }],
  ['classes.disbandGroup', () => classes.disbandGroup({ group: '第一小组', class_id: 'c1' }), { method: 'DELETE', url: '/api/classes/teacher/group', auth: B, body: '{"group":"第一小组","class_id":"c1"}' }],
  [
    'homeWork.getTopicList fixes method and type',
    () => homeWork.getTopicList({ method: 'group', question_type: '选择题', keyword: '', column_tag: 'a,b', difficulty: 0, result_type: 'page', page: 1, num: 10 }),
    { method: 'GET', url: `${Q}?method=common&keyword=&question_type=&column_tag=a%2Cb&difficulty=0&result_type=page&page=1&num=10`, auth: B },
  ],
  [
    'homeWork.getTopicList without keyword or tag',
    () => homeWork.getTopicList({ column_tag: '', difficulty: 2, result_type: 'page', page: 3, num: 10 }),
    { method: 'GET', url: `${Q}?method=common&question_type=&difficulty=2&result_type=page&page=3&num=10`, auth: B },
  ],
  [
    'homeWork.getHomeWorkList sends the query as given',
    () => homeWork.getHomeWorkList({ method: 'group', keyword: '赤壁', column_tag: 't9', difficulty: 0, result_type: 'page', page: 1, num: 10 }),
    { method: 'GET', url: `${Q}?method=group&keyword=%E8%B5%A4%E5%A3%81&column_tag=t9&difficulty=0&result_type=page&page=1&num=10`, auth: B },
  ],
  ['homeWork.getClassList keeps its trailing slash', () => homeWork.getClassList(), { method: 'GET', url: '/api/classes/teacher/list/', auth: B }],
  [
    'homeWork.releaseHomework sends task_time as limitTime',
    () => homeWork.releaseHomework(homeworkParams),
    {
      method: 'POST',
      url: '/api/taskquestions/teacher/',
      auth: B,
      body: '{"method":"homework","limitTime":0,"question_ids":["q1","q2"],"expire_time":1767225600,"name":"《劝学》课后练习","student_ids":["s1","s2"]}',
    },
  ],
  ['homeWork.getTopicFromId', () => homeWork.getTopicFromId('q7'), { method: 'GET', url: `${Q}?method=id&difficulty=0&id=q7`, auth: B }],
  ['homeWork.delHomework', () => homeWork.delHomework('c1', 't1'), { method: 'DELETE', url: '/api/taskquestions/teacher/', auth: B, body: '{"task_id":"t1","class_id":"c1"}' }],
  [
    'postil.postilAlter',
    () => postil.postilAlter('a1', 'wav', 'http://oss.example/v.amr_duration:4'),
    { method: 'POST', url: '/api/taskquestions/teacher/comment', auth: B, body: '{"_id":"a1","content_type":"wav","content":"http://oss.example/v.amr_duration:4"}' },
  ],
  ['user.formpass', () => user.formpass('old123', 'new456'), { method: 'POST', url: '/api/teachers/teacher/password', auth: BPLUS, body: '{"oldpassword":"old123","newpassword":"new456"}' }],
  ['user.getInfo', () => user.getInfo(), { method: 'GET', url: '/api/teachers/info', auth: BPLUS }],
  ['question.auto has no blank after Bearer', () => question.auto(3), { method: 'GET', url: '/api/services/questions/teacher/auto?column_tag_difficulty=3', auth: B }],
  [
    'question.questions of one question by id',
    () => question.questions({ method: 'id', id: 'q7', page: 0, num: 0 }),
    { method: 'GET', url: `${Q}?method=id&question_type=&difficulty=0&result_type=&id=q7`, auth: BPLUS },
  ],
  [
    'question.questions of a random drill',
    () => question.questions({ method: 'common', column_tag: 't1', keyword: '', difficulty: 2, result_type: 'random', num: 20 }),
    { method: 'GET', url: `${Q}?method=common&column_tag=t1&question_type=&difficulty=2&result_type=random&num=20`, auth: BPLUS },
  ],
  [
    'question.keywordTag',
    () => question.keywordTag({ column_tag: 'sec1', keyword: '春考' }),
    { method: 'GET', url: '/api/services/questions/teacher/keywordtag/?column_tag=sec1&keyword=%E6%98%A5%E8%80%83', auth: BPLUS },
  ],
  [
    'question.getColumnAllQuestion asks for page 0 and num 0',
    () => question.getColumnAllQuestion({ column_tag: 'set1' }),
    { method: 'GET', url: `${Q}?method=common&column_tag=set1&difficulty=0&page=0&num=0`, auth: BPLUS },
  ],
  [
    'question.releaseExamination',
    () => question.releaseExamination(paperParams),
    {
      method: 'POST',
      url: '/api/taskquestions/teacher/',
      auth: BPLUS,
      body: '{"method":"homework","task_time":5400,"question_ids":["q3","q1"],"expire_time":1767225600,"name":"高一语文期中模拟卷","title":"2025学年第一学期期中考试","student_ids":["s1"]}',
    },
  ],
  [
    'question.downLoadTest joins the ids',
    () => question.downLoadTest(['q1', 'q2', 'q3']),
    { method: 'GET', url: '/api/services/questions/teacher/downloadtest?question_ids=q1%2Cq2%2Cq3', auth: BPLUS },
  ],
  ['event.trigger posts the code', () => event.trigger(events.HOMEWORK), { method: 'POST', url: '/api/services/event/teacher', auth: BPLUS, body: '{"event":"HOMEWORK"}' }],
  ['event.trigger of LONGIN posts SIGN_IN', () => event.trigger(events.LONGIN), { method: 'POST', url: '/api/services/event/teacher', auth: BPLUS, body: '{"event":"SIGN_IN"}' }],
  ['config.getconfig', () => config.getconfig(), { method: 'GET', url: '/api/services/config/', auth: KEYED }],
  ['config.getTagTree', () => config.getTagTree(), { method: 'GET', url: '/api/services/columntag/', auth: KEYED }],
  ['pushmsg.register', () => pushmsg.register('cid-8848'), { method: 'POST', url: '/api/services/pushmsg/teacher/register', auth: BPLUS, body: '{"cid":"cid-8848"}' }],
  ['shop.cart_list', () => shop.cart_list(), { method: 'GET', url: '/api/shop/teacher/cart/', auth: BPLUS }],
  ['shop.cart_add', () => shop.cart_add({ goodsId: 7, number: 1 }), { method: 'POST', url: '/api/shop/teacher/cart/add', auth: BPLUS, body: '{"goodsId":7,"number":1}' }],
  ['shop.cart_update', () => shop.cart_update({ id: '31', number: 3 }), { method: 'POST', url: '/api/shop/teacher/cart/update', auth: BPLUS, body: '{"id":"31","number":3}' }],
  ['shop.cart_delete', () => shop.cart_delete({ goodsIds: [7] }), { method: 'POST', url: '/api/shop/teacher/cart/delete', auth: BPLUS, body: '{"goodsIds":[7]}' }],
  ['shop.list asks for num 0 and no page', () => shop.list(), { method: 'GET', url: '/api/shop/teacher/goods/list?num=0', auth: BPLUS }],
  ['shop.detail', () => shop.detail(7), { method: 'GET', url: '/api/shop/teacher/goods/detail?id=7', auth: BPLUS }],
  ['shop.cart_checkout with a coupon', () => shop.cart_checkout({ addressId: 2, couponId: 15 }), { method: 'GET', url: '/api/shop/teacher/cart/checkout?addressId=2&couponId=15', auth: BPLUS }],
  ['shop.cart_checkout without a coupon', () => shop.cart_checkout({ addressId: 2, couponId: 0 }), { method: 'GET', url: '/api/shop/teacher/cart/checkout?addressId=2', auth: BPLUS }],
  ['order.submit with a coupon', () => order.submit({ addressId: 2, memo: ' 周末送达 ', couponId: 15 }), { method: 'POST', url: '/api/shop/teacher/order/submit', auth: BPLUS, body: '{"addressId":2,"memo":" 周末送达 ","couponId":15}' }],
  ['order.submit without a coupon', () => order.submit({ addressId: 2, memo: '', couponId: 0 }), { method: 'POST', url: '/api/shop/teacher/order/submit', auth: BPLUS, body: '{"addressId":2,"memo":""}' }],
  ['integral.getcartlist', () => integral.getcartlist(), { method: 'GET', url: '/api/teacherscore/teacher/cart/', auth: B }],
  ['integral.cartAdd', () => integral.cartAdd(4, 1), { method: 'POST', url: '/api/teacherscore/teacher/cart/add', auth: B, body: '{"goodsId":4,"number":1}' }],
  ['integral.cartUpdate', () => integral.cartUpdate(9, 2), { method: 'POST', url: '/api/teacherscore/teacher/cart/update', auth: B, body: '{"id":9,"number":2}' }],
  ['integral.cartDelete', () => integral.cartDelete([4]), { method: 'POST', url: '/api/teacherscore/teacher/cart/delete', auth: B, body: '{"goodsIds":[4]}' }],
  [
    'integral.couponlist sends empty texts as such, with no blank after Bearer',
    () => integral.couponlist({ category_ids: '', isUsed: 0, isValid: '', page: 1, num: 10 }),
    { method: 'GET', url: '/api/shop/teacher/coupon/list?category_ids=&isUsed=0&isValid=&page=1&num=10', auth: B },
  ],
  ['integral.getaddresslist', () => integral.getaddresslist(), { method: 'GET', url: '/api/teacherscore/teacher/address/list', auth: B }],
  ['integral.getaddressinfo', () => integral.getaddressinfo({ id: 3 }), { method: 'GET', url: '/api/teacherscore/teacher/address/detail?id=3', auth: B }],
  [
    'integral.addressUpdate sends the flag, not the address’s own',
    () => integral.addressUpdate({ is_default: 0, id: 3, name: '王芳', mobile: '13816582274', province_id: 11, city_id: 1101, district_id: 110105, address: '朝阳路8号', full_region: 'x' } as never, 1),
    {
      method: 'PUT',
      url: '/api/teacherscore/teacher/address/save',
      auth: B,
      body: '{"id":3,"name":"王芳","province_id":11,"city_id":1101,"district_id":110105,"address":"朝阳路8号","mobile":"13816582274","is_default":1}',
    },
  ],
  [
    'integral.addaddress',
    () => integral.addaddress({ is_default: 1, mobile: '13816582274', address: '文三路90号', district_id: 330106, city_id: 3301, province_id: 33, name: '王芳' }),
    {
      method: 'POST',
      url: '/api/teacherscore/teacher/address/new',
      auth: B,
      body: '{"name":"王芳","province_id":33,"city_id":3301,"district_id":330106,"address":"文三路90号","mobile":"13816582274","is_default":1}',
    },
  ],
  ['integral.deleteaddress', () => integral.deleteaddress({ id: 3 }), { method: 'DELETE', url: '/api/teacherscore/teacher/address/delete', auth: B, body: '{"id":3}' }],
  ['integral.getsitelist', () => integral.getsitelist({ parentId: 1 }), { method: 'GET', url: '/api/teacherscore/teacher/region/list?parentId=1', auth: B }],
  ['integral.getintegrallist', () => integral.getintegrallist({ page: 2, num: 10 }), { method: 'GET', url: '/api/teacherscore/teacher/goods/list?page=2&num=10', auth: B }],
  ['integral.integragoodsinfo', () => integral.integragoodsinfo({ id: 905 }), { method: 'GET', url: '/api/teacherscore/teacher/goods/detail?id=905', auth: B }],
  ['integral.checkout sends the empty address', () => integral.checkout({ addressId: '' }), { method: 'POST', url: '/api/teacherscore/teacher/cart/checkout', auth: B, body: '{"addressId":""}' }],
  ['integral.submit', () => integral.submit({ addressId: 7, memo: '周一到校' }), { method: 'POST', url: '/api/teacherscore/teacher/order/submit', auth: B, body: '{"addressId":7,"memo":"周一到校"}' }],
  ['integral.submit without an address sends the memo alone', () => integral.submit({ memo: '' }), { method: 'POST', url: '/api/teacherscore/teacher/order/submit', auth: B, body: '{"memo":""}' }],
  ['integral.integralOrderlist', () => integral.integralOrderlist(), { method: 'GET', url: '/api/teacherscore/teacher/order/list', auth: B }],
  ['order.list', () => order.list(), { method: 'GET', url: '/api/shop/teacher/order/list', auth: BPLUS }],
  ['order.detail', () => order.detail(10003), { method: 'GET', url: '/api/shop/teacher/order/detail?orderId=10003', auth: BPLUS }],
  ['order.state', () => order.state('10003'), { method: 'GET', url: '/api/shop/teacher/order/state?orderId=10003', auth: BPLUS }],
  ['order.refund sends the caller’s object', () => order.refund({ orderId: 10003, reason: '发错货' }), { method: 'POST', url: '/api/shop/teacher/order/return', auth: BPLUS, body: '{"orderId":10003,"reason":"发错货"}' }],
  ['order.cancel', () => order.cancel(10003), { method: 'POST', url: '/api/shop/teacher/order/cancel', auth: BPLUS, body: '{"orderId":10003}' }],
  ['payment.wxpay', () => payment.wxpay(10003), { method: 'GET', url: '/api/shop/teacher/pay/WXprepay?orderId=10003', auth: BPLUS }],
  ['payment.alipay', () => payment.alipay(10003), { method: 'GET', url: '/api/shop/teacher/pay/Aliprepay?orderId=10003', auth: BPLUS }],
  ['payment.wxNativePay', () => payment.wxNativePay('10003'), { method: 'GET', url: '/api/shop/teacher/pay/WXnativePay?orderId=10003', auth: BPLUS }],
  ['payment.aliNativePay', () => payment.aliNativePay(10003), { method: 'GET', url: '/api/shop/teacher/pay/AlinativePay?orderId=10003', auth: BPLUS }],
  ['payment.query', () => payment.query(10003), { method: 'GET', url: '/api/shop/teacher/pay/query?orderId=10003', auth: BPLUS }],
  ['ability.ability_report', () => ability.ability_report('gaokao', 'person', 's1'), { method: 'GET', url: '/api/report/teacher/ability_report?model=gaokao&type=person&params_id=s1', auth: B }],
  ['learnWeekly.learnWeeklyList', () => learnWeekly.learnWeeklyList('week', 's1'), { method: 'GET', url: '/api/report/teacher/learning_report?type=week&params_id=s1', auth: B }],
  ['learnWeekly.learnWeeklyList with no type', () => learnWeekly.learnWeeklyList('', 's1'), { method: 'GET', url: '/api/report/teacher/learning_report?type=&params_id=s1', auth: B }],
  ['grouping.addGrouping', () => grouping.addGrouping('第四小组', '', ['s3', 's1'], 'c1'), { method: 'POST', url: '/api/classes/teacher/group', auth: B, body: '{"group":"第四小组","group_desc":"","student_ids":["s3","s1"],"class_id":"c1"}' }],
  ['sendMaterial.sendMaterial', () => sendMaterial.sendMaterial(['s1', 's1'], ['http://h/T/a.pdf']), { method: 'POST', url: '/api/services/docs/teacher/sharing', auth: B, body: '{"student_ids":["s1","s1"],"docs_url":["http://h/T/a.pdf"]}' }],
  ['sendMaterial.sendRecord', () => sendMaterial.sendRecord(), { method: 'GET', url: '/api/services/docs/teacher/sharelist', auth: B }],
  ['theme.getTaglist ignores its argument', () => theme.getTaglist({ page: 2 }), { method: 'GET', url: '/api/comments/teacher/commentColumnTaglist', auth: BPLUS }],
  ['theme.list', () => theme.list({ column_tag: '', page: 1, num: 10 }), { method: 'GET', url: '/api/comments/teacher/list?column_tag=&page=1&num=10', auth: BPLUS }],
  ['theme.addtheme', () => theme.addtheme({ class_id: 'c1', column_tag: 't1', content: '  ' }), { method: 'POST', url: '/api/comments/teacher/', auth: BPLUS, body: '{"class_id":"c1","column_tag":"t1","content":"  "}' }],
]

describe('request functions', () => {
  it.each(cases)('%s', async (_name, call, want) => {
    const got = await sent(call)
    expect({ method: got.method, url: got.url, auth: got.auth }).toEqual({ method: want.method, url: want.url, auth: want.auth })
    expect(got.body).toBe(want.body ?? '')
  })

  it('reads the token when called, with null in its place when none is stored', async () => {
    localStorage.removeItem('teacher-token')
    await Promise.all([classes.list(), user.getInfo(), config.getconfig()])
    expect(seen.map((s) => s.auth).sort()).toEqual(['Bearer null', 'Bearernull', `null,${SERVICE_KEY}`].sort())

    seen = []
    localStorage.setItem('teacher-token', 'fresh-token')
    await classes.list()
    expect(seen[0].auth).toBe('Bearerfresh-token')
  })

  it('questions joins a tag list and writes the joined text back into the caller’s query', async () => {
    const query: QuestionQuery = { method: 'common', column_tag: ['t1', 't2'], difficulty: 0, result_type: 'page', page: 1, num: 10 }
    const got = await sent(() => question.questions(query))
    expect(got.url).toBe(`${Q}?method=common&column_tag=t1%2Ct2&question_type=&difficulty=0&result_type=page&page=1&num=10`)
    expect(query.column_tag).toBe('t1,t2')
  })

  it('questions fills the type, difficulty and result with their defaults and drops empty fields', async () => {
    const got = await sent(() => question.questions({ method: '', keyword: null, column_tag: '', question_type: null, difficulty: null, result_type: null, page: null, num: null, id: '' }))
    expect(got.url).toBe(`${Q}?question_type=&difficulty=0&result_type=`)
  })

  it('the registry joins the modules by name in order, with the upload factory itself', () => {
    expect(Object.keys(api)).toEqual([
      'learnWeekly', 'user', 'homeWork', 'ability', 'classes', 'config', 'upload', 'question', 'sendMaterial',
      'postil', 'grouping', 'event', 'integral', 'shop', 'order', 'payment', 'theme', 'pushmsg',
    ])
    expect(api.homeWork.releaseHomework).toBe(homeWork.releaseHomework)
    expect(typeof api.upload).toBe('function')
    expect('login' in api).toBe(false)
  })
})

describe('events', () => {
  it('has 17 codes, each equal to its key except LONGIN', () => {
    const entries = Object.entries(events)
    expect(entries).toHaveLength(17)
    expect(entries.filter(([k, v]) => k !== v)).toEqual([['LONGIN', 'SIGN_IN']])
  })
})
