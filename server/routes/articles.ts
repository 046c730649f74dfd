/*
 * Serves article lists, search, details and share links, takes picture uploads, and renders the
 * HTML pages those links open. The "/api/" routes reply with envelopes and need a signed-in token,
 * while the "/app/" routes reply with pages or pictures and need none, so a plain browser can open
 * them. An upload is checked, decoded and kept in ctx.state.uploads under a random name; the
 * returned link leads to the route that looks that name up again. The page routes share sendPage,
 * which sets the headers that restrict what a page may load.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { envelopeRead, ok, refuse, type StandInContext } from '../context.ts'
import type { Article } from '../seed.ts'

const objectBody = { type: 'object' } as const

/**
 * Applies to the decoded picture, not to its longer Base64 text.
 */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024
/** All uploads together; uploads live in memory only. */
export const MAX_UPLOADS_TOTAL_BYTES = 8 * MAX_UPLOAD_BYTES
/**
 * Checks the alphabet and the padding at the end; that the length is a multiple of four is tested
 * separately in the upload route.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

interface ListBody { page: number; pageSize: number; id: number }
interface SearchQuery { name: string; page: string; pageSize: string }
interface UploadBody { fileName: string; content: string }

/**
 * Turns each special character into a numeric reference, so "<" becomes "&#60;". Quotes are
 * included, which makes the result usable inside attributes too.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Pages count from 1. With 25 articles and a page size of 10, page 2 starts at index 10 and has a
 * next page because 20 < 25; page 3 holds the last five and has none because 30 is not below 25. A
 * page past the end gives an empty list.
 */
function page(articles: Article[], pageNo: number, pageSize: number, withClassify: boolean) {
  const start = (pageNo - 1) * pageSize
  const list = articles.slice(start, start + pageSize).map((a) => (withClassify
    ? { id: a.id, title: a.title, coverUrl: a.coverUrl, classifyIds: [...a.classifyIds] }
    : { id: a.id, title: a.title, coverUrl: a.coverUrl }))
  return { list, hasNextPage: start + pageSize < articles.length }
}

/** Stores an upload, dropping the oldest ones while all of them together exceed the cap. */
function keepUpload(uploads: Map<string, Buffer>, name: string, bytes: Buffer): void {
  // The new upload goes in first and counts towards the total. Since one upload is at most an
  // eighth of the cap, dropping older ones is enough and the new one survives: eight full uploads
  // plus a ninth exceed the cap by one, so one is dropped.
  uploads.set(name, bytes)
  let total = 0
  for (const stored of uploads.values()) total += stored.length
  // a Map iterates in insertion order, so the first key is the oldest upload
  for (const [oldest, stored] of uploads) {
    if (total <= MAX_UPLOADS_TOTAL_BYTES) break
    uploads.delete(oldest)
    total -= stored.length
  }
}

/** A whole number from query text, or null. */
function wholeNumber(text: string): number | null {
  // Accepts one to six digits, so signs, decimals, blanks and empty text give null, and the
  // largest result is 999999.
  return /^\d{1,6}$/.test(text) ? Number(text) : null
}

/**
 * Judges by the leading bytes, since neither the client's file name nor a declared type is kept. A
 * buffer too short for a signature just fails the comparison.
 */
function pictureType(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif'
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  // the app names every upload ".jpg" whatever it holds
  return 'image/jpeg'
}

/**
 * The title is escaped here but the body goes in as it is, so callers must escape any request text
 * they put into it.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    // the article HTML is ours, but nothing on these pages ever needs to run script
    .header('content-security-policy', "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px;font:16px/1.7 system-ui,sans-serif;color:#333}h1{font-size:20px;line-height:1.4}img{max-width:100%}</style>
</head><body>${body}</body></html>`)
}

export function articleRoutes(app: FastifyInstance, ctx: StandInContext): void {
  // Compares ids as text, so "007" does not find article 7, and a non-numeric id finds nothing
  // instead of failing.
  const findArticle = (id: string) => ctx.state.articles.find((a) => String(a.id) === id)

  app.post('/api/article/classify/list', { schema: { body: objectBody } }, async () => {
    return ok({ list: ctx.state.classifies.map((c) => ({ ...c })) })
  })

  app.post<{ Body: ListBody }>('/api/article/list', {
    schema: {
      body: {
        type: 'object',
        required: ['page', 'pageSize', 'id'],
        properties: {
          page: { type: 'integer', minimum: 1 },
          pageSize: { type: 'integer', minimum: 1, maximum: 100 },
          id: { type: 'integer' },
        },
      },
    },
  }, async (request) => {
    const { page: pageNo, pageSize, id } = request.body
    // An unknown category id matches no article and gives an empty list, not a refusal.
    const inCategory = ctx.state.articles.filter((a) => a.classifyIds.includes(id))
    return ok(page(inCategory, pageNo, pageSize, false))
  })

  app.get<{ Querystring: SearchQuery }>('/api/article/listByName', {
    schema: {
      querystring: {
        type: 'object',
        required: ['name', 'page', 'pageSize'],
        properties: { name: { type: 'string', minLength: 1 }, page: { type: 'string' }, pageSize: { type: 'string' } },
      },
    },
  }, async (request) => {
    const { name } = request.query
    const pageNo = wholeNumber(request.query.page)
    const pageSize = wholeNumber(request.query.pageSize)
    if (pageNo === null || pageNo < 1) return refuse('page 须为不小于1的整数', '400')
    if (pageSize === null || pageSize < 1 || pageSize > 100) return refuse('pageSize 须为1到100的整数', '400')
    // blanks are part of the keyword, as typed
    const found = ctx.state.articles.filter((a) => a.title.includes(name))
    return envelopeRead(page(found, pageNo, pageSize, true))
  })

  app.post<{ Params: { id: string } }>('/api/article/detail/:id', { schema: { body: objectBody } }, async (request) => {
    const article = findArticle(request.params.id)
    if (!article) return refuse('文章不存在')
    return ok({ title: article.title, content: article.content, coverUrl: article.coverUrl })
  })

  // the article id comes as the bare query text; the reading page is the same for all
  app.get('/api/skip/articleDetailUrl', async () => ok(`${ctx.origin}/app/read`))

  app.get<{ Querystring: { _id: string; myid: string } }>('/api/skip/articleJump', {
    schema: {
      querystring: {
        type: 'object',
        required: ['_id', 'myid'],
        properties: { _id: { type: 'string', minLength: 1 }, myid: { type: 'string', minLength: 1 } },
      },
    },
  }, async (request) => {
    const { _id, myid } = request.query
    if (!findArticle(_id)) return refuse('文章不存在')
    // Encoding keeps characters such as "&" or "#" in myid inside their own parameter.
    return ok(`${ctx.origin}/app/read?_id=${encodeURIComponent(_id)}&myid=${encodeURIComponent(myid)}`)
  })

  app.get<{ Querystring: { myid: string } }>('/api/skip/downloadJump', {
    schema: {
      querystring: { type: 'object', required: ['myid'], properties: { myid: { type: 'string', minLength: 1 } } },
    },
  }, async (request) => ok(`${ctx.origin}/app/invite?myid=${encodeURIComponent(request.query.myid)}`))

  // A full 2 MiB picture takes 2,796,204 Base64 characters and the limit is 2,937,037 bytes, which
  // leaves room for the JSON around it and the file name.
  app.post<{ Body: UploadBody }>('/api/external/upload-by-byte', {
    // Base64 is a third larger than the picture it carries
    bodyLimit: Math.ceil(MAX_UPLOAD_BYTES * 1.4) + 1024,
    schema: {
      body: {
        type: 'object',
        required: ['fileName', 'content'],
        properties: { fileName: { type: 'string', minLength: 1, maxLength: 255 }, content: { type: 'string' } },
      },
    },
  }, async (request) => {
    const { content } = request.body
    // Tested before decoding because Buffer.from does not throw on malformed Base64; it would
    // quietly return fewer or different bytes.
    if (!content || content.length % 4 !== 0 || !BASE64.test(content)) return refuse('图片内容不是有效的 Base64', '400')
    const bytes = Buffer.from(content, 'base64')
    // Still needed after the body limit, whose spare room lets slightly larger pictures through.
    if (bytes.length > MAX_UPLOAD_BYTES) return refuse('图片不能超过2MB', '400')
    // never derive the stored name from the client's file name
    const name = randomBytes(16).toString('hex')
    keepUpload(ctx.state.uploads, name, bytes)
    return ok(`${ctx.origin}/app/upload/${name}.jpg`)
  })

  app.get<{ Params: { file: string } }>('/app/upload/:file', async (request, reply) => {
    // The pattern matches the names the upload route makes: 16 random bytes as 32 hex digits plus
    // ".jpg". Other names, and uploads already dropped to stay under the cap, end in the 404
    // below.
    const match = /^([0-9a-f]{32})\.jpg$/.exec(request.params.file)
    const bytes = match ? ctx.state.uploads.get(match[1]) : undefined
    if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type(pictureType(bytes)).header('x-content-type-options', 'nosniff').send(bytes)
  })

  app.get('/app/read', async (request, reply) => {
    const query = request.query as Record<string, unknown>
    // A repeated parameter arrives as an array, and this route has no schema to refuse it, so
    // anything but a string is treated as missing.
    const id = typeof query._id === 'string' ? query._id : ''
    const article = findArticle(id)
    // The id comes from the request and is escaped; the article content below is stored HTML and
    // goes in unescaped so that its markup works.
    if (!article) return sendPage(reply, 404, '文章不存在', `<h1>文章不存在</h1><p>找不到编号为 ${escapeHtml(id)} 的文章。</p>`)
    return sendPage(reply, 200, article.title, `<article><h1>${escapeHtml(article.title)}</h1>${article.content}</article>`)
  })

  app.get('/app/invite', async (request, reply) => {
    const query = request.query as Record<string, unknown>
    // The id is shown without looking up an account, so an unknown inviter still gets the page.
    const myid = typeof query.myid === 'string' ? query.myid : ''
    return sendPage(reply, 200, '邀请你加入 Parvela',
      `<h1>邀请你加入 Parvela</h1><p>邀请人ID：${escapeHtml(myid)}</p><p>下载 Parvela，玩玩手机就能赚钱。</p>`)
  })
}
