/*
 * Gathers the app's start-up settings: entry page, tab bar, global style and page table are built
 * here and joined in one object at the end. Page addresses carry no leading slash, the form the
 * page table uses.
 */
import type { AppConfig, GlobalStyle, TabBarConfig } from '@/platform/runtime'
import { buildPageTable } from './pageTable'
import { pageComponents } from './pageComponents'

export const ENTRY_PAGE = 'pages/index/index'

/** The start values equal the light theme. */
export const tabBar: TabBarConfig = {
  color: '#848484',
  selectedColor: '#343434',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  redDotColor: '#FF2442',
  fontSize: '16px',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: '首页' },
    { pagePath: 'pages/index/mall', text: '商城' },
    { pagePath: 'pages/index/message', text: '消息' },
    { pagePath: 'pages/index/mine', text: '我的' },
  ],
  midButton: { height: '47px', iconWidth: '43px', iconPath: '/static/tabbar/add.png' },
}

export const globalStyle: GlobalStyle = {
  backgroundColor: '#ffffff',
  navigationStyle: 'custom',
  bounce: 'none',
  scrollIndicator: 'none',
  enablePullDownRefresh: false,
}

/**
 * Loaders are matched to pages by address; pageComponents holds none for an address listed as
 * unbuilt.
 */
export const pages = buildPageTable(pageComponents)

export const appConfig: AppConfig = { entryPagePath: ENTRY_PAGE, pages, tabBar, globalStyle }
