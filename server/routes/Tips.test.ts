// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Tag } from '../../src/api/Tips'
import { useTestServer } from '../test-server'

const TOKEN = 'demo-token-13800000001'
/** 李文静 in 知行学堂 sees the default tags only */
const OTHER = 'demo-token-13800000002-1001'

const server = useTestServer()

const { post } = server
/**
 * Reads the tags again from the server on each call, so a test can compare the list before and
 * after a change.
 */
const tagsOf = async (dataid = '3001', type = 'client', token = TOKEN): Promise<Tag[]> =>
  (await post('/Tips/tips_lst', { type, dataid }, token)).data

describe('/Tips', () => {
  it("lists the shop's default tags and the user's own, chosen for the record", async () => {
    const client = (await post('/client/info', { id: '3001' })).data
    const list = await tagsOf()
    expect(list.map((t) => t.model)).toEqual([
      'moren',
      'moren',
      'moren',
      'moren',
      'geren',
      'geren',
      'geren',
      'geren',
    ])
    // The chosen tags must match the client's own tips in content and in order, which ties the two
    // routes to the same stored values.
    expect(list.filter((t) => t.choosed).map((t) => t.value)).toEqual(client.tips)
    // her own client: the shop's default tags, none of his own
    expect((await tagsOf('3037', 'client', OTHER)).map((t) => t.model)).toEqual([
      'moren',
      'moren',
      'moren',
      'moren',
    ])
    // An empty dataid stands for a record not saved yet: the list still comes, with nothing
    // chosen, instead of a missing contact error.
    expect((await tagsOf('', 'contact')).every((t) => !t.choosed)).toBe(true)
  })

  it('choose sets the chosen tags of the record; the empty id clears them', async () => {
    // Ids go in, but the record keeps tag names: 1 and 6 come back from the client as 重点客户 and
    // 年度内训.
    expect(await post('/Tips/choose', { type: 'client', dataid: '3001', id: '1,6' })).toMatchObject({
      code: 0,
    })
    expect((await post('/client/info', { id: '3001' })).data.tips).toEqual(['重点客户', '年度内训'])
    await post('/Tips/choose', { type: 'client', dataid: '3001', id: '' })
    expect((await post('/client/info', { id: '3001' })).data.tips).toEqual([])
  })

  it('refuses more than six chosen tags', async () => {
    // Seven ids are one more than the limit.
    expect(await post('/Tips/choose', { type: 'client', dataid: '3001', id: '1,2,3,4,5,6,7' })).toMatchObject(
      {
        code: 1,
        msg: '标签最多选择六个',
      },
    )
  })

  it('edit renames, adds and deletes personal tags, and the records follow', async () => {
    await post('/Tips/choose', { type: 'client', dataid: '3001', id: '5,8' })
    const personal = (await tagsOf()).filter((t) => t.model === 'geren')
    // Tag 5 is renamed with spaces around it, the next one stays, a tag with id 0 is added, and
    // the last two, tag 8 among them, are left out and so deleted. The record had 5 and 8 chosen,
    // so only the trimmed new name 要报价 remains on it.
    const edited = [
      { ...personal[0], value: ' 要报价 ' },
      personal[1],
      { id: 0, value: '新标签', model: 'geren', choosed: false },
    ]
    expect(
      await post('/Tips/edit', { type: 'client', dataid: '3001', tips: JSON.stringify(edited) }),
    ).toMatchObject({ code: 0 })
    const after = await tagsOf()
    expect(after.filter((t) => t.model === 'geren').map((t) => t.value)).toEqual([
      '要报价',
      '年度内训',
      '新标签',
    ])
    expect((await post('/client/info', { id: '3001' })).data.tips).toEqual(['要报价'])
  })

  // The second case sends a single tag, yet it clashes: 重点客户 is one of the shop's default tags, so
  // names must be unique across both kinds. The third has eight characters, one over the limit.
  it.each([
    [[{ id: 0, value: '  ', model: 'geren', choosed: false }], '标签名称不能为空！'],
    [[{ id: 0, value: '重点客户', model: 'geren', choosed: false }], '标签名称不能重复！'],
    [[{ id: 0, value: '一二三四五六七八', model: 'geren', choosed: false }], '标签名称最多7个字'],
  ])('edit refuses %j', async (tips, msg) => {
    expect(
      await post('/Tips/edit', { type: 'client', dataid: '3001', tips: JSON.stringify(tips) }),
    ).toMatchObject({ code: 1, msg })
  })
})
