// The server hosts of this run: the built-in ones until the launch reply names others.
import { defineStore } from 'pinia'
import './activePinia'
import { builtInHosts } from '@/core/hostSettings'
import { hostState } from './hostState'
import { getSystemInfoSync } from '@/platform/system'
import { storage } from '@/core/storage'
import { APP_NAME } from '@/core/appInfo'
import { Http, type ApiReply, type HostConfig } from '@/core/request'
import { deviceId } from '@/core/deviceInfo'

export const LAUNCH_PATH = '/api/app/launch'

const LOOPBACK_MARKS = ['192.168', 'localhost', '127.0.0.1']

export function isLocalHost(host: string): boolean {
  return LOOPBACK_MARKS.some((mark) => host.includes(mark))
}

// a loopback base host has its event stream on the same machine, on the built-in stream port
function localStreamHost(baseHost: string): string {
  const stream = new URL(builtInHosts.sseHost)
  try {
    const url = new URL(baseHost)
    url.port = stream.port
    return url.origin
  } catch {
    return builtInHosts.sseHost
  }
}

/** The launch reply; other fields of `app` are not read. */
export interface LaunchReply extends ApiReply {
  app?: {
    bussinessApiDomain?: string
    dataApiDomain?: string
    sseApiDomain?: string
  }
}

function persist(hosts: HostConfig): void {
  storage('AppHostConfig', { ...hosts })
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

export const useHostStore = defineStore('host', {
  // the state is the one the request client reads; a store starts from the built-in hosts, as it
  // always did
  state: () => Object.assign(hostState, { HostConfig: { ...builtInHosts } as HostConfig }),
  actions: {
    /** Starts the launch call and returns at once; the hosts change when the reply arrives. */
    Init(): void {
      const hosts = this.HostConfig
      if (isLocalHost(hosts.baseHost)) {
        hosts.businessHost = hosts.baseHost
        hosts.dataHost = hosts.baseHost
        hosts.sseHost = localStreamHost(hosts.baseHost)
        persist(hosts)
        return
      }
      const info = getSystemInfoSync()
      const body = {
        name: APP_NAME,
        uuid: deviceId(),
        version: info.appVersion,
        source: info.appChannel || '',
      }
      Http.post<LaunchReply>(hosts.baseHost + LAUNCH_PATH, body).then(
        (reply) => {
          const app: NonNullable<LaunchReply['app']> = reply.app ?? {}
          if (filled(app.bussinessApiDomain)) hosts.businessHost = app.bussinessApiDomain
          // the data host keeps its scheme: turning https into http would send the calls in clear
          if (filled(app.dataApiDomain)) hosts.dataHost = app.dataApiDomain
          if (filled(app.sseApiDomain)) hosts.sseHost = app.sseApiDomain
          persist(hosts)
        },
        // the central handler has told the user; the built-in hosts stay for this run
        () => undefined,
      )
    },
  },
})
