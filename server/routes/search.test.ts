// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-server'

const TOKEN = 'demo-token-13800000001'

const server = useTestServer()

describe('/search', () => {
  const words = async (status: string) =>
    ((await server.send('/search/search_log_list', { status }, TOKEN)).json().data as { text: string }[]).map(
      (r) => r.text,
    )

  it("lists the caller's words of one area, newest first; del takes one word, then the area", async () => {
    expect(await words('1')).toEqual(['时间管理', '绩效考核', '销售技巧', '领导力'])
    await server.send('/search/del', { text: '绩效考核', type: '0', status: '1' }, TOKEN)
    expect(await words('1')).toEqual(['时间管理', '销售技巧', '领导力'])
    await server.send('/search/del', { text: '', type: '1', status: '1' }, TOKEN)
    expect(await words('1')).toEqual([])
    expect(await words('4')).toEqual(['中层管理', '沟通'])
  })
})
