import type { Component } from 'vue'
import Home from './index/index.vue'

type Loader = () => Promise<{ default: Component }>

const placeholder: Loader = () => import('./placeholder.vue')

/**
 * Page components by path. The home tab is part of the start bundle; every other page
 * is its own chunk, fetched when it is first opened.
 */
const loaders: Record<string, Loader> = {
  'pages/index/index': () => Promise.resolve({ default: Home }),
  'pages/recruit/recruit': () => import('./recruit/recruit.vue'),
  'pages/article/list': () => import('./article/list.vue'),
  'pages/article/detail': () => import('./article/detail.vue'),
  'pages/guide/guide': () => import('./guide/guide.vue'),
  'pages/recruit/my': () => import('./recruit/my.vue'),
  'pages/trade/withdraw': placeholder,
  'pages/trade/withdrawlist': placeholder,
  'pages/trade/incomedetail/incomedetail': placeholder,
  'pages/settings/information/information': () => import('./settings/information/information.vue'),
  'pages/settings/information/edit': () => import('./settings/information/edit.vue'),
  'pages/login/login': () => import('./login/login.vue'),
  'pages/settings/bindMobile/bindMobile': () => import('./settings/bindMobile/bindMobile.vue'),
  'pages/settings/settings/settings': () => import('./settings/settings/settings.vue'),
  'pages/settings/useragreement/useragreement': () => import('./settings/useragreement/useragreement.vue'),
  'pages/search/article': () => import('./search/article.vue'),
  'pages/faceRecruit/faceRecruit': () => import('./faceRecruit/faceRecruit.vue'),
  'pages/guide/viewVideo': () => import('./guide/viewVideo.vue'),
  'pages/eliteClub/eliteClub': () => import('./eliteClub/eliteClub.vue'),
  'pages/eliteClub/rule/rule': () => import('./eliteClub/rule/rule.vue'),
  'pages/contact/index/index': () => import('./contact/index/index.vue'),
  'pages/video/index': () => import('./video/index.vue'),
}

export async function loadPage(path: string): Promise<Component> {
  const loader = loaders[path]
  if (!loader) throw new Error(`no component for page ${path}`)
  return (await loader()).default
}
