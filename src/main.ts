import { createPinia } from 'pinia'
import { bootRuntime } from '@/platform/runtime'
import { appConfig } from '@/app/config'
import { appRoot } from '@/app/appRoot'
import '@/app/theme.css'

bootRuntime({
  config: appConfig,
  app: appRoot,
  browserHistory: true,
  setup: (app) => app.use(createPinia()),
})
