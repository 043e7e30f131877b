// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { postForm } from '../test-client'

const TOKEN = 'demo-token-13800000001'

let app: FastifyInstance
beforeEach(async () => {
  app = await buildServer()
})
afterEach(() => app.close())

describe('/search', () => {
  const words = async (status: string) =>
    (
      (await postForm(app, '/search/search_log_list', { status }, TOKEN)).json().data as { text: string }[]
    ).map((r) => r.text)

  it("lists the caller's words of one area, newest first; del takes one word, then the area", async () => {
    expect(await words('1')).toEqual(['时间管理', '绩效考核', '销售技巧', '领导力'])
    await postForm(app, '/search/del', { text: '绩效考核', type: '0', status: '1' }, TOKEN)
    expect(await words('1')).toEqual(['时间管理', '销售技巧', '领导力'])
    await postForm(app, '/search/del', { text: '', type: '1', status: '1' }, TOKEN)
    expect(await words('1')).toEqual([])
    expect(await words('4')).toEqual(['中层管理', '沟通'])
  })
})
