// A screen opened at another address while it is shown (only the query differs) shows the new
// address's data: every visit builds the screen anew, and the move slides like a return.
import { expect, test } from '@playwright/test'
import { openAddress, resetStandInAfterEach, signInWithStoredSession, standIn, type Loose } from './helpers'

resetStandInAfterEach()

test.beforeEach(async ({ page }) => {
  await signInWithStoredSession(page)
  await page.goto('/#/')
})

test("one order's detail straight to another's shows the second order", async ({ page }) => {
  const orders: Loose[] = (await standIn(page, 'shop/teacher/order/list?page=1&size=10')).data
  const [a, b] = orders
  await openAddress(page, `#/order/orderinfo?id=${a.id}`)
  await expect(page.getByTestId('order-sn')).toHaveText(a.order_sn)
  await openAddress(page, `#/order/orderinfo?id=${b.id}`)
  // Only the new visit's screen is left on the page.
  await expect(page.getByTestId('order-sn')).toHaveText([b.order_sn])
})

test('learning reports of one period type straight to another: the title and the rows of the new type', async ({ page }) => {
  const classes: Loose[] = await standIn(page, 'classes/teacher/list')
  const student = classes[1].class_students[2]
  const rows = async (type: string) => ((await standIn(page, `report/teacher/learning_report?type=${type}&params_id=${student._id}`)).reports as Loose[]).length
  await openAddress(page, `#/student/learnWeekly?type=week&id=${student._id}`)
  await expect(page.getByRole('heading', { name: '学习周报' })).toBeVisible()
  await expect(page.locator('.row')).toHaveCount(await rows('week'))
  // The same path again is a step back through the visited paths: the new screen slides in from the left.
  const slid = page.locator('.slide-right-enter-active').first().waitFor({ state: 'attached' })
  await openAddress(page, `#/student/learnWeekly?type=month&id=${student._id}`)
  await expect(page.getByRole('heading', { name: '学习月报' })).toBeVisible()
  await expect(page.locator('.row')).toHaveCount(await rows('month'))
  await slid
  await expect(page.getByRole('heading', { name: '学习周报' })).toHaveCount(0)
})

test("a student's menu straight to another student's leads to the second student's reports", async ({ page }) => {
  const classes: Loose[] = await standIn(page, 'classes/teacher/list')
  const [first, second] = classes[0].class_students as Loose[]
  await openAddress(page, `#/student/studentInfo?id=${first._id}`)
  await expect(page.getByRole('heading', { name: '学生详情' })).toBeVisible()
  await openAddress(page, `#/student/studentInfo?id=${second._id}`)
  await page.getByRole('button', { name: '历史作业' }).tap()
  await expect(page).toHaveURL(new RegExp(`#/student/historyWork\\?id=${second._id}$`))
})
