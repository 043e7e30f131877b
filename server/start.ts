import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { demoAccount } from './fixtures/accounts'

const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '127.0.0.1'
// Serves whatever build is in dist/; building is the caller's job (npm start).
const distDir = fileURLToPath(new URL('../dist/', import.meta.url))

const app = await buildServer({ distDir })
const address = await app.listen({ port, host })
const build = existsSync(distDir) ? '' : ' (no dist/ yet: API only)'
console.log(
  `知行舟 stand-in server at ${address}/${build} — demo account ${demoAccount.mobile} / ${demoAccount.password}`,
)
