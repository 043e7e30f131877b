// Once per run: the production build with the "dev" environment, served with the stand-in server.
import { spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildServer } from '../server/app'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    distDir: string
    artifactsDir: string
  }
}

const root = new URL('..', import.meta.url).pathname
// one build folder per checkout, so two checkouts on one machine never share a build
const checkout = basename(root.replace(/\/$/, ''))

function buildApp(outDir: string): void {
  const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    // the runner's NODE_ENV "test" would give a build unlike the real one (the control kit's ids repeat)
    env: { ...process.env, NODE_ENV: 'production', VITE_APP_ENV: 'dev' },
    stdio: 'inherit',
  })
  if (run.status !== 0) throw new Error(`the app build failed (exit ${run.status})`)
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const distDir = process.env.E2E_DIST ?? join(tmpdir(), `zxz-e2e-dist-${checkout}`)
  if (!process.env.E2E_DIST) buildApp(distDir)
  const artifactsDir = process.env.E2E_ARTIFACTS ?? join(tmpdir(), 'zxz-e2e-artifacts')
  mkdirSync(artifactsDir, { recursive: true })

  const server = await buildServer({ distDir })
  const address = await server.listen({ port: 0, host: '127.0.0.1' })
  project.provide('baseUrl', address)
  project.provide('distDir', distDir)
  project.provide('artifactsDir', artifactsDir)
  return () => server.close()
}
