/*
 * Drives the membership application routes over HTTP against one app and database built for the
 * whole test file. Each test signs up its own shopper through applicant(), which also records two
 * pictures for that shopper and hands back a function that posts them. Because the database is
 * shared, the checks look only at rows of the test's own user. Where no route used here can bring
 * about a state, such as a refusal, the test writes it with SQL.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../test/helper.ts'
import { newShopper } from '../../test/shopper.ts'
import { recordUpload } from '../../repositories/uploadedFiles.ts'

const { app, db } = await buildTestApp()

/**
 * Records an upload for a user without posting a file; the returned path is what the create route
 * takes as a picture. The user id is part of the path, so the same name used by two shoppers gives
 * two paths.
 */
const upload = (userId: number, name: string) => {
  const path = `images/${userId}-${name}.png`
  recordUpload(db, { userId, path, type: 'image/png', size: 100 })
  return path
}

/**
 * The fields go to the new shopper, for example { level: 1 }. Calling apply() without an argument
 * posts the two valid pictures, so a test passes a body only when it wants a different one.
 */
async function applicant(fields: Record<string, unknown> = {}) {
  const shopper = await newShopper(app, fields)
  const imgs = { img1: upload(shopper.id, 'group'), img2: upload(shopper.id, 'members') }
  return {
    shopper,
    imgs,
    apply: (body: object = imgs) => shopper.call('POST', '/membership_application/create', body),
  }
}

describe('membership texts', () => {
  it('answers the benefit pictures and the application texts', async () => {
    const { shopper } = await applicant()
    const pictures = (await shopper.call('GET', '/membership_application/get_vip_welfare_img')).json().data
    expect(pictures).toEqual({ level_1: expect.stringMatching(/^\//), level_2: expect.stringMatching(/^\//) })
    const texts = (await shopper.call('GET', '/membership_application/get_super_vip_data')).json().data
    expect(texts.name).not.toBe('')
    expect(texts.rule.top.content).toContain('<p>')
    expect(texts.rule.bottom.content).toContain('截图')
  })

  it.each(['get_vip_welfare_img', 'get_super_vip_data', ''])('/%s needs a signed-in user', async (path) => {
    // An empty path must not leave a trailing slash: '' stays /api/membership_application, while
    // 'get_super_vip_data' is joined with a slash.
    const res = await app.inject({ url: `/api/membership_application${path && '/' + path}` })
    expect(res.statusCode).toBe(401)
  })
})

describe('POST /membership_application/create', () => {
  it('files the application under review and answers it from GET', async () => {
    const { shopper, imgs, apply } = await applicant()
    expect((await shopper.call('GET', '/membership_application')).json()).toEqual({ data: null })
    const res = await apply()
    expect(res.statusCode).toBe(200)
    const mine = (await shopper.call('GET', '/membership_application')).json().data
    expect(mine).toMatchObject({ status: 0, ...imgs, feedback: '' })
  })

  it('refuses a second application while one is under review', async () => {
    const { shopper, apply } = await applicant()
    // Both requests start before either is awaited. Which one wins is not part of the rule, so the
    // two codes are sorted before comparing, and the row count then shows that just one was
    // stored.
    const [first, again] = await Promise.all([apply(), apply()])
    expect([first.statusCode, again.statusCode].sort()).toEqual([200, 403])
    const count = db.prepare('SELECT COUNT(*) AS n FROM membership_applications WHERE user_id = ?')
    expect(count.get(shopper.id)).toEqual({ n: 1 })
  })

  it.each([1, 2])('refuses a user at level %i', async (level) => {
    // The pictures are valid here, so the 403 can come only from the level.
    const { apply } = await applicant({ level })
    const res = await apply()
    expect(res.statusCode).toBe(403)
    expect(res.json().message).toBe('您已是掌柜，无需申请')
  })

  it('takes a new application after a refusal', async () => {
    const { shopper, imgs, apply } = await applicant()
    await apply()
    // Status 2 is the refused state. It is set directly in the table, since the applicant has no
    // route for it here.
    db.prepare('UPDATE membership_applications SET status = 2 WHERE user_id = ?').run(shopper.id)
    expect((await apply()).statusCode).toBe(200)
    const mine = (await shopper.call('GET', '/membership_application')).json().data
    expect(mine).toMatchObject({ status: 0, ...imgs })
  })

  it('needs two different pictures the applicant uploaded', async () => {
    const { shopper, imgs, apply } = await applicant()
    const other = await newShopper(app)
    const cases = [
      { img1: imgs.img1, img2: imgs.img1 },
      { img1: imgs.img1, img2: upload(other.id, 'theirs') },
      { img1: imgs.img1, img2: 'images/nobody.png' },
    ]
    // The error is reported under img1 in all three cases, even when img2 is the picture at fault.
    for (const body of cases) {
      const res = await apply(body)
      expect(res.statusCode).toBe(422)
      expect(res.json().errors.img1).toEqual(['请上传2张截图'])
    }
    // A body with one picture is refused with the same status; after these four refusals the
    // applicant must still have no application.
    expect((await apply({ img1: imgs.img1 })).statusCode).toBe(422)
    expect((await shopper.call('GET', '/membership_application')).json().data).toBeNull()
  })
})
