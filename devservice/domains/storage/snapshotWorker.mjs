// A worker thread of the storage's picture pool: draws video still frames off the request
// thread. Plain JavaScript, so that it starts under any runner; the drawing itself is the
// TypeScript module, loaded through tsx.
import { parentPort } from 'node:worker_threads'
import { register } from 'tsx/esm/api'

register()
const { snapshotPng } = await import('./snapshot.ts')

parentPort.on('message', ({ width, height }) => {
  const png = snapshotPng(width, height)
  parentPort.postMessage(png)
})
