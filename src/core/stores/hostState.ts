// The server hosts of this run, apart from the host store: the first screen's requests go out
// before the store's code has come. The store's state is this object.
import { builtInHosts } from '@/core/hostSettings'
import type { HostConfig } from '@/core/request/types'

export const hostState: { HostConfig: HostConfig } = { HostConfig: { ...builtInHosts } }
