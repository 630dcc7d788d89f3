/*
 * Drives the real-name authentication screen in a browser and checks it against a sandbox server,
 * through a first submission, a refusal with a retry, a malformed number and an approval. The
 * helpers act on the page and then ask the sandbox what arrived, so the upload ids answered by
 * `uploadSide` can be compared with the `imgs` of the request. The steps inside a test depend on
 * their order, because a submission stops at the first entry still missing. Two tests also read
 * `localStorage` to make sure that the full identity number is not kept there.
 */
import type { Page } from '@playwright/test'
import { calls, expect, test, type Sandbox } from './fixtures'

/**
 * The last character is a checksum over the first 17 digits: their weighted sum is 174, 174 mod 11
 * is 9, and 9 stands for the check character 3. The malformed number further down has the same 17
 * digits but ends in 4.
 */
const VALID_NO = '110101199003071233'
// The opening bytes of a PNG: all the sandbox looks at to take a picture.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')

type Side = '身份证正面' | '身份证背面'

/** Picks a photo for one side and waits until the sandbox has it; answers its upload id. */
async function uploadSide(page: Page, sandbox: Sandbox, side: Side): Promise<number> {
  await page
    .locator('.van-uploader')
    .filter({ hasText: side })
    .locator('input[type=file]')
    .setInputFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG })
  // The delete button marks the end of the upload. Reading the last upload sooner could answer the
  // id of an earlier photo.
  await expect(page.getByRole('button', { name: `删除${side}照片` })).toBeVisible()
  // This is the sandbox's newest upload, so the two sides must be uploaded one after the other and
  // not in parallel.
  return (await sandbox.control<{ id: number }>('GET', '/uploads/last')).id
}

async function submitExpecting(page: Page, text: string) {
  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText(text)).toBeVisible()
}

/** Every value the page keeps in its persistent storage, as one text. */
const storedText = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }))

const nameField = (page: Page) => page.getByLabel('真实姓名')
const numberField = (page: Page) => page.getByLabel('身份证号')

/** Opens the screen from the user center, so that leaving it goes back there. */
async function openFromUserCenter(page: Page) {
  await page.goto('./#/user')
  await page.getByText('实名认证').click()
  await expect(page).toHaveURL(/#\/authentication$/)
}

test.describe('real-name authentication', () => {
  test('a new user fills the form, each check in order, and the submission is then under review', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await openFromUserCenter(page)
    await expect(nameField(page)).toBeEditable()
    // Nothing is filled in yet, so the first check speaks. Each later submission has one more
    // entry and must stop at the next check: name, number, front, back.
    await submitExpecting(page, '请输入真实姓名')
    await nameField(page).fill('张三丰')
    await submitExpecting(page, '请输入身份证号码')
    await numberField(page).fill(VALID_NO)
    await submitExpecting(page, '请上传身份证正面照')
    await uploadSide(page, sandbox, '身份证正面')
    await submitExpecting(page, '请上传身份证背面照')
    const back = await uploadSide(page, sandbox, '身份证背面')

    // Tapping the front photo removes it; the next submission stops for it.
    await page.getByRole('button', { name: '删除身份证正面照片' }).click()
    await submitExpecting(page, '请上传身份证正面照')
    const front = await uploadSide(page, sandbox, '身份证正面')
    await sandbox.forget()
    await page.getByRole('button', { name: '提交申请' }).click()
    await expect(page.getByText('已提交，请等待审核通过')).toBeVisible()
    await expect(page).toHaveURL(/#\/user$/)
    const [sent] = await calls(sandbox, 'POST', '/api/package/user/real_name')
    // The front was uploaded after the back here, so `[front, back]` shows that the order follows
    // the side of the card and not the order of upload.
    expect(sent.body).toEqual({ real_name: '张三丰', no: VALID_NO, imgs: [front, back] })

    // The screen left behind is gone before its entry is tapped again, once the toast has gone too.
    await expect(page.getByText('实名认证')).toHaveCount(1)
    await expect(page.getByText('已提交，请等待审核通过')).toBeHidden()
    await page.getByText('实名认证').click()
    await expect(page.getByText('证件审核中、请耐心等候')).toBeVisible()
    await expect(nameField(page)).toHaveValue('张三丰')
    // Only the first and the last of the 18 characters stay readable, with 16 stars between them.
    await expect(numberField(page)).toHaveValue('1****************3')
    await expect(numberField(page)).not.toBeEditable()
    await expect(page.getByRole('button', { name: '提交申请' })).toHaveCount(0)
    // Waiting for the masked number first gives the next line its meaning: before the record is
    // stored, the full number would be absent anyway.
    await expect.poll(() => storedText(page)).toContain('1****************3')
    expect(await storedText(page)).not.toContain(VALID_NO)
  })

  test('after a refusal the name stays, the number is typed again and both photos are needed', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page, { real_name_status: 2, name: '孙丽' })
    await openFromUserCenter(page)
    await expect(page.getByText('证件审核失败、请重试')).toBeVisible()
    await expect(nameField(page)).not.toBeEditable()
    // A refusal is shown read-only at first. The retry button brings back the editable form and
    // its submit button.
    await expect(page.getByRole('button', { name: '提交申请' })).toHaveCount(0)

    await page.getByRole('button', { name: '重新上传' }).click()
    await expect(nameField(page)).toHaveValue('孙丽')
    await expect(nameField(page)).toBeEditable()
    await expect(numberField(page)).toHaveValue('')
    await submitExpecting(page, '请输入身份证号码')
    await numberField(page).fill('11010519491231002X')
    await submitExpecting(page, '请上传身份证正面照')
    const front = await uploadSide(page, sandbox, '身份证正面')
    await submitExpecting(page, '请上传身份证背面照')
    const back = await uploadSide(page, sandbox, '身份证背面')
    await sandbox.forget()
    await page.getByRole('button', { name: '提交申请' }).click()
    await expect(page).toHaveURL(/#\/user$/)
    const [sent] = await calls(sandbox, 'POST', '/api/package/user/real_name')
    expect(sent.body).toEqual({ real_name: '孙丽', no: '11010519491231002X', imgs: [front, back] })
    // The stored record may change after the screen does, so it is polled until it is back to
    // status 0 with the new number masked.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!).real_name.data))
      .toEqual({ status: 0, real_name: '孙丽', no: '1****************X' })
    expect(await storedText(page)).not.toContain('11010519491231002X')
  })

  test('a number the server finds malformed is refused on the screen, which keeps its entries', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await openFromUserCenter(page)
    await nameField(page).fill('张三丰')
    // The client sends any number; the check character is the server's to judge.
    await numberField(page).fill('110101199003071234')
    await uploadSide(page, sandbox, '身份证正面')
    await uploadSide(page, sandbox, '身份证背面')
    await submitExpecting(page, '身份证号码格式不正确')
    await expect(page).toHaveURL(/#\/authentication$/)
    await expect(numberField(page)).toHaveValue('110101199003071234')
    await expect(page.getByRole('button', { name: '删除身份证正面照片' })).toBeVisible()
    // One recorded request shows that the form let the number through and that the refusal came
    // from the server.
    expect(await calls(sandbox, 'POST', '/api/package/user/real_name')).toHaveLength(1)
  })

  test('an approved user sees the approval and read-only fields', async ({ page, signIn }) => {
    await signIn(page, { real_name_status: 1 })
    await page.goto('./#/authentication')
    await expect(page.getByText('证件已通过审核')).toBeVisible()
    await expect(nameField(page)).toHaveValue('测试用户')
    await expect(numberField(page)).not.toBeEditable()
    await expect(page.getByText('上传身份证', { exact: true })).toHaveCount(0)
  })
})
