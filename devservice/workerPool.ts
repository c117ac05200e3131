// A few worker threads for CPU-heavy work (drawing pictures), so that the request thread stays
// free. Jobs wait in a bounded queue; a full queue refuses at once.
import { Worker } from 'node:worker_threads'

export class PoolBusy extends Error {
  constructor() {
    super('worker pool queue is full')
    this.name = 'PoolBusy'
  }
}

interface Job {
  input: unknown
  resolve: (out: unknown) => void
  reject: (err: Error) => void
}

interface Slot {
  worker: Worker
  job: Job | null
}

export class WorkerPool<I, O> {
  private slots: Slot[] = []
  private queue: Job[] = []
  private closed = false

  constructor(
    private readonly script: URL,
    private readonly size: number,
    private readonly queueLimit: number,
  ) {}

  /** Jobs running and waiting. */
  get pending(): number {
    return this.queue.length + this.slots.filter((s) => s.job).length
  }

  run(input: I): Promise<O> {
    if (this.closed) return Promise.reject(new Error('worker pool is closed'))
    return new Promise<O>((resolve, reject) => {
      const job: Job = { input, resolve: resolve as (out: unknown) => void, reject }
      const free = this.freeSlot()
      if (free) return this.start(free, job)
      if (this.queue.length >= this.queueLimit) return reject(new PoolBusy())
      this.queue.push(job)
    })
  }

  async close(): Promise<void> {
    this.closed = true
    for (const job of this.queue.splice(0)) job.reject(new Error('worker pool is closed'))
    await Promise.all(this.slots.map((s) => s.worker.terminate()))
    this.slots = []
  }

  private freeSlot(): Slot | undefined {
    const idle = this.slots.find((s) => !s.job)
    if (idle) return idle
    if (this.slots.length >= this.size) return undefined
    const slot: Slot = { worker: new Worker(this.script), job: null }
    // a worker lives as long as the pool; it does not keep the process alive on its own
    slot.worker.unref()
    slot.worker.on('message', (out: unknown) => this.finish(slot, (job) => job.resolve(out)))
    slot.worker.on('error', (err) => this.finish(slot, (job) => job.reject(err), true))
    slot.worker.on('exit', () => this.finish(slot, (job) => job.reject(new Error('worker stopped')), true))
    this.slots.push(slot)
    return slot
  }

  private start(slot: Slot, job: Job): void {
    slot.job = job
    slot.worker.postMessage(job.input)
  }

  private finish(slot: Slot, settle: (job: Job) => void, dead = false): void {
    const job = slot.job
    slot.job = null
    if (job) settle(job)
    if (dead) this.slots = this.slots.filter((s) => s !== slot)
    if (this.closed) return
    const next = this.queue.shift()
    if (!next) return
    const free = this.freeSlot()
    if (free) this.start(free, next)
    else this.queue.unshift(next)
  }
}
