/**
 * Draws the app's pictures as SVG and renders them with the system Chromium.
 * Run with `npm run gen:images`; the outputs are committed.
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdir, stat } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const packaged = join(root, 'public/static')
const remote = join(root, 'server/content/app')

const BRAND = '#FF5300'
const HEADER_RED = '#fe2925'
const WECHAT = '#07C160'
const FONT = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'PingFang SC', sans-serif`

interface Picture {
  file: string
  width: number
  height: number
  svg: string
  /** JPEG quality; PNGs keep a transparent ground. */
  quality?: number
}

function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
}

function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="${FONT}" text-anchor="middle" ${extra}>${content}</text>`
}

// ---------------------------------------------------------------- tab icons (24-unit drawings)

const tabDrawings: Record<string, string> = {
  home: '<path d="M3 11.5 12 4l9 7.5"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/>',
  money: '<circle cx="12" cy="12" r="8.5"/><path d="M8.5 7.5 12 11.5l3.5-4M12 11.5V17.5M8.8 12.5h6.4M8.8 15h6.4"/>',
  people10geren:
    '<circle cx="9" cy="8.5" r="3.5"/><path d="M2.5 20c0-3.9 2.9-6.5 6.5-6.5s6.5 2.6 6.5 6.5"/>' +
    '<path d="M15 5.2a3.3 3.3 0 0 1 0 6.6M17.5 14c2.4.7 4 2.9 4 6"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 20.5c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5"/>',
}

function tabIcon(drawing: string, colour: string): string {
  return svg(
    81,
    81,
    `<g fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>`,
    '0 0 24 24',
  )
}

// ---------------------------------------------------------------- share marks

/** Two speech bubbles, the larger in front, on a green disc. */
function wechatMark(size: number): string {
  return svg(
    size,
    size,
    `<circle cx="50" cy="50" r="50" fill="${WECHAT}"/>
     <ellipse cx="41" cy="43" rx="25" ry="20.5" fill="#fff"/>
     <path d="M27 58l-3 10 11-6z" fill="#fff"/>
     <ellipse cx="62" cy="59" rx="21" ry="17" fill="#fff" stroke="${WECHAT}" stroke-width="3"/>
     <path d="M73 72l4 8-11-5z" fill="#fff"/>
     <circle cx="33" cy="38" r="3.2" fill="${WECHAT}"/><circle cx="49" cy="38" r="3.2" fill="${WECHAT}"/>
     <circle cx="55" cy="56" r="2.6" fill="${WECHAT}"/><circle cx="69" cy="56" r="2.6" fill="${WECHAT}"/>`,
    '0 0 100 100',
  )
}

/**
 * A camera aperture of six coloured blades, the Moments sign. The view is cropped to the blades'
 * disc, so that it fills its picture edge to edge as the WeChat disc does beside it.
 */
function momentsMark(size: number): string {
  const colours = ['#F5A623', '#7ED321', '#4A90E2', '#9B59B6', '#E94B3C', '#F8D347']
  const blades = colours
    .map((c, i) => `<path d="M50 50 L50 14 A36 36 0 0 1 81.2 32 Z" fill="${c}" transform="rotate(${i * 60} 50 50)"/>`)
    .join('')
  return svg(
    size,
    size,
    `<circle cx="50" cy="50" r="36" fill="#fff"/>${blades}<circle cx="50" cy="50" r="13" fill="#fff"/>`,
    '14 14 72 72',
  )
}

// ---------------------------------------------------------------- posters (400 × 520)

function posterGround(id: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7A2E"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>
    <rect width="400" height="520" fill="url(#${id})"/>
    <circle cx="360" cy="40" r="90" fill="#fff" opacity="0.08"/>
    <circle cx="30" cy="300" r="70" fill="#fff" opacity="0.06"/>`
}

/** Free areas: the amount centred at 43 % of the height, QR at (11.5 %, 75 %), the ID at (82.3 %, 85.5 %). */
function incomePoster(): string {
  return svg(
    400,
    520,
    `${posterGround('g')}
     ${text(200, 70, 34, '#fff', '晒收入', 'font-weight="bold" letter-spacing="4"')}
     ${text(200, 110, 17, '#FFE2CF', '玩手机 · 看资讯 · 赚零钱')}
     ${text(200, 160, 17, '#fff', '我在 Parvela 已累计赚到（元）')}
     <rect x="70" y="175" width="260" height="78" rx="14" fill="#fff"/>
     ${text(200, 300, 15, '#FFE2CF', '转发文章就有收入，邀请好友再得分成')}
     <rect x="40" y="384" width="140" height="136" rx="10" fill="#fff"/>
     <rect x="46" y="390" width="128" height="128" fill="#fff" stroke="#FFD3BC" stroke-width="1"/>
     ${text(329, 398, 16, '#fff', '长按识别二维码')}
     ${text(329, 420, 13, '#FFE2CF', '我的ID')}
     <rect x="269" y="428" width="120" height="26" rx="13" fill="#fff"/>
     ${text(329, 490, 13, '#FFE2CF', '注册即成为我的徒弟')}`,
  )
}

/** Free area: the QR frame from (36 %, 61 %), 32 % of the width square. */
function codePoster(): string {
  return svg(
    400,
    520,
    `${posterGround('g')}
     ${text(200, 72, 32, '#fff', '扫码一起赚钱', 'font-weight="bold" letter-spacing="3"')}
     ${text(200, 108, 16, '#FFE2CF', 'Parvela 新闻资讯 · 转发就有收益')}
     <g transform="translate(158 140)">
       <rect width="100" height="140" rx="14" fill="#fff" opacity="0.95"/>
       <rect x="10" y="18" width="80" height="34" rx="4" fill="#FFE2CF"/>
       <rect x="10" y="62" width="80" height="7" rx="3" fill="#FFC7A8"/>
       <rect x="10" y="76" width="60" height="7" rx="3" fill="#FFC7A8"/>
       <rect x="10" y="90" width="70" height="7" rx="3" fill="#FFC7A8"/>
       <circle cx="50" cy="120" r="9" fill="${BRAND}"/>
       ${text(50, 125, 13, '#fff', '¥')}
     </g>
     <rect x="132" y="305" width="152" height="152" rx="12" fill="#fff"/>
     <rect x="144" y="317" width="128" height="128" fill="#fff" stroke="#FFD3BC" stroke-width="1"/>
     ${text(208, 488, 16, '#fff', '长按识别二维码，注册领取收益')}`,
  )
}

// ---------------------------------------------------------------- remote pictures

function headerBanner(): string {
  return svg(
    750,
    104,
    `<rect width="750" height="104" fill="${HEADER_RED}"/>
     <circle cx="90" cy="-20" r="90" fill="#fff" opacity="0.07"/>
     <circle cx="690" cy="120" r="80" fill="#fff" opacity="0.07"/>
     ${text(375, 64, 38, '#fff', 'Parvela', 'font-weight="bold" letter-spacing="2"')}`,
  )
}

function userCard(): string {
  return svg(
    750,
    220,
    `<rect width="750" height="220" fill="${BRAND}"/>
     <circle cx="700" cy="20" r="140" fill="#fff" opacity="0.08"/>
     <circle cx="600" cy="230" r="90" fill="#fff" opacity="0.06"/>
     <circle cx="40" cy="210" r="60" fill="#fff" opacity="0.05"/>`,
  )
}

/** The tap area lies 180 below the top, from 25 % to 75 % of the width, 200 high. */
function inviteBanner(): string {
  const perk = (y: number, title: string, note: string) =>
    `<rect x="60" y="${y}" width="630" height="96" rx="16" fill="#fff"/>
     <circle cx="120" cy="${y + 48}" r="26" fill="#FFE2CF"/>
     ${text(120, y + 57, 24, BRAND, '¥', 'font-weight="bold"')}
     <text x="170" y="${y + 42}" font-size="28" fill="#333" font-family="${FONT}" font-weight="bold">${title}</text>
     <text x="170" y="${y + 76}" font-size="22" fill="#999" font-family="${FONT}">${note}</text>`
  return svg(
    750,
    800,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#FF7A2E"/><stop offset="1" stop-color="#FFB38A"/></linearGradient></defs>
     <rect width="750" height="800" fill="url(#g)"/>
     ${text(375, 90, 52, '#fff', '邀请好友 一起赚钱', 'font-weight="bold" letter-spacing="4"')}
     ${text(375, 145, 26, '#FFE2CF', '好友注册成为你的徒弟，收益源源不断')}
     <rect x="207" y="222" width="336" height="116" rx="58" fill="#FFE14D"/>
     <rect x="207" y="222" width="336" height="108" rx="54" fill="#FFF35C"/>
     ${text(375, 292, 44, '#E0300B', '立即分享', 'font-weight="bold" letter-spacing="6"')}
     ${perk(420, '好友注册', '邀请成功即得收徒奖励')}
     ${perk(536, '徒弟转发', '徒弟的转发收入，你也有分成')}
     ${perk(652, '徒孙收益', '徒弟再收徒，你再得一份')}`,
  )
}

/** Room for the QR code from 61.5 % of the height, 270 square, its left edge at 245. */
function codeBackdrop(): string {
  return svg(
    750,
    1334,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#FF6A1A"/><stop offset="1" stop-color="#FF9A5C"/></linearGradient></defs>
     <rect width="750" height="1334" fill="url(#g)"/>
     <circle cx="680" cy="120" r="200" fill="#fff" opacity="0.07"/>
     <circle cx="60" cy="760" r="150" fill="#fff" opacity="0.06"/>
     ${text(375, 330, 60, '#fff', '面对面收徒', 'font-weight="bold" letter-spacing="6"')}
     ${text(375, 400, 30, '#FFE2CF', '请好友用微信扫一扫下方二维码')}
     <rect x="140" y="470" width="470" height="250" rx="24" fill="#fff" opacity="0.14"/>
     ${text(375, 560, 30, '#fff', '注册成功即成为你的徒弟')}
     ${text(375, 620, 30, '#fff', '徒弟转发，你也有分成')}
     <rect x="215" y="790" width="330" height="330" rx="24" fill="#fff"/>
     ${text(375, 1190, 28, '#fff', 'Parvela · 看资讯 赚零钱')}`,
  )
}

function logo(size: number): string {
  return svg(
    size,
    size,
    `<rect width="100" height="100" rx="22" fill="${BRAND}"/>
     <path d="M34 78V22h20c11 0 18 7 18 17s-7 17-18 17H46v22z" fill="#fff"/>
     <circle cx="54" cy="39" r="6" fill="${BRAND}"/>`,
    '0 0 100 100',
  )
}

// ---------------------------------------------------------------- the list

function pictures(): Picture[] {
  const list: Picture[] = []
  for (const [name, drawing] of Object.entries(tabDrawings)) {
    list.push({ file: join(packaged, `tab-icon/icon-gray/${name}.png`), width: 81, height: 81, svg: tabIcon(drawing, '#999999') })
    list.push({ file: join(packaged, `tab-icon/icon-active/${name}.png`), width: 81, height: 81, svg: tabIcon(drawing, BRAND) })
  }
  list.push(
    { file: join(packaged, 'imgs/weixin.png'), width: 150, height: 150, svg: wechatMark(150) },
    { file: join(packaged, 'share/weixin2.png'), width: 100, height: 100, svg: wechatMark(100) },
    { file: join(packaged, 'share/pengyouquan.png'), width: 100, height: 100, svg: momentsMark(100) },
    { file: join(packaged, 'img/share-income.c50c9635.jpg'), width: 400, height: 520, svg: incomePoster(), quality: 80 },
    { file: join(packaged, 'img/share-code.6f50808c.jpg'), width: 400, height: 520, svg: codePoster(), quality: 80 },
    { file: join(remote, 'img/pvrl_header.jpg'), width: 750, height: 104, svg: headerBanner(), quality: 80 },
    { file: join(remote, 'img/pvrl_user.jpg'), width: 750, height: 220, svg: userCard(), quality: 75 },
    { file: join(remote, 'img/invite.jpg'), width: 750, height: 800, svg: inviteBanner(), quality: 75 },
    { file: join(remote, 'img/code.jpg'), width: 750, height: 1334, svg: codeBackdrop(), quality: 70 },
    { file: join(remote, 'logo/icon58.png'), width: 58, height: 58, svg: logo(58) },
  )
  return list
}

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

async function render(browser: Browser, picture: Picture): Promise<void> {
  const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: 1 })
  try {
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head>` +
        `<body>${picture.svg}</body></html>`,
    )
    await page.evaluate(() => document.fonts.ready)
    await mkdir(dirname(picture.file), { recursive: true })
    const clip = { x: 0, y: 0, width: picture.width, height: picture.height }
    if (picture.quality !== undefined) {
      await page.screenshot({ path: picture.file, type: 'jpeg', quality: picture.quality, clip })
    } else {
      await page.screenshot({ path: picture.file, type: 'png', omitBackground: true, clip })
    }
  } finally {
    await page.close()
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  let total = 0
  try {
    for (const picture of pictures()) {
      await render(browser, picture)
      const size = (await stat(picture.file)).size
      total += size
      console.log(`${relative(root, picture.file)}  ${picture.width}×${picture.height}  ${size} B`)
    }
  } finally {
    await browser.close()
  }
  console.log(`total ${total} B`)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
