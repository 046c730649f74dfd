import { NativeView, screenSize, type DrawItem, type NativeClickEvent, type Position, type TextStyles, type ViewStyles } from '@/platform/native-view'
import type { DialogConfig } from './types'

const VIEW_ID = 'dialogFull'
const VIEW_STYLES: ViewStyles = { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(0, 0, 0, .3)' }
const BRAND = '#FF5300'
const LINE = 'rgb(241,241,241)'
const DARK = 'rgb(51, 51, 51)'
const RADIUS = '6px'
const BASE_HEIGHT = 200
const BAND_HEIGHT = 50

/** Where the dialog lies on a screen, in px. */
export interface DialogGeometry {
  screenWidth: number
  screenHeight: number
  boxWidth: number
  boxHeight: number
  /** Height of the footer band, which also sets the header's. */
  band: number
  boxLeft: number
  boxTop: number
  boxBottom: number
}

export interface DialogButtons {
  hasOk: boolean
  hasCancel: boolean
}

export type DialogHit = 'cancel' | 'backdrop' | 'ok' | undefined

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function buttonsOf(config: DialogConfig): DialogButtons {
  return { hasOk: text(config.okText) !== '', hasCancel: text(config.cancelText) !== '' }
}

// A throwing callback must not leave the dialog stuck on the screen.
function invoke(callback: unknown, name: string): void {
  if (typeof callback !== 'function') return
  try {
    callback()
  } catch (error) {
    console.error(`dialog ${name} failed:`, error)
  }
}

/**
 * Box height for a content: long texts get a taller box, scaled from the base height.
 * Note that from 76 to 113 characters the box comes out lower than the base: that is the rule.
 */
export function boxHeight(content: unknown, base: number): number {
  // Array.from counts a surrogate pair as one character
  const n = Array.from(text(content)).length
  return n / 25 > 3 ? (0.22 * base * n) / 25 : base
}

export function dialogGeometry(screenWidth: number, screenHeight: number, height: number, band: number): DialogGeometry {
  const boxWidth = 0.8 * screenWidth
  return {
    screenWidth,
    screenHeight,
    boxWidth,
    boxHeight: height,
    band,
    boxLeft: screenWidth / 2 - boxWidth / 2,
    boxTop: screenHeight / 2 - height / 2,
    boxBottom: screenHeight / 2 + height / 2,
  }
}

function inFooterBand(g: DialogGeometry, y: number): boolean {
  return y > g.boxBottom - g.band && y < g.boxBottom
}

export function hitsCancel(g: DialogGeometry, x: number, y: number, buttons: DialogButtons): boolean {
  const right = buttons.hasOk ? 0.5 : 0.9
  return buttons.hasCancel && inFooterBand(g, y) && x > 0.1 * g.screenWidth && x < right * g.screenWidth
}

export function hitsBackdrop(g: DialogGeometry, x: number, y: number): boolean {
  return y < g.boxTop || y > g.boxBottom || x < 0.1 * g.screenWidth || x > 0.9 * g.screenWidth
}

export function hitsOk(g: DialogGeometry, x: number, y: number, buttons: DialogButtons): boolean {
  const left = buttons.hasCancel ? 0.5 : 0.1
  return buttons.hasOk && inFooterBand(g, y) && x > left * g.screenWidth && x < 0.9 * g.screenWidth
}

/** What a tap hits, tested in the order Cancel, backdrop, OK. */
export function hitTest(g: DialogGeometry, x: number, y: number, buttons: DialogButtons): DialogHit {
  if (hitsCancel(g, x, y, buttons)) return 'cancel'
  if (hitsBackdrop(g, x, y)) return 'backdrop'
  if (hitsOk(g, x, y, buttons)) return 'ok'
  return undefined
}

/**
 * One tap on a dialog, for both forms: what it hit, with `onOk` already called for OK; nothing
 * while `forbid` is set. Every hit closes the dialog.
 */
function dispatchTap(g: DialogGeometry, config: DialogConfig, x: number, y: number): DialogHit {
  if (config.forbid) return undefined
  const hit = hitTest(g, x, y, buttonsOf(config))
  if (hit === 'ok') invoke(config.onOk, 'onOk')
  return hit
}

function rect(color: string, position: Position, radius?: string): DrawItem {
  return { tag: 'rect', color, position, radius }
}

function label(value: string, position: Position, textStyles: TextStyles): DrawItem {
  return { tag: 'font', text: value, position, textStyles }
}

/** The dialog's picture, in drawing order: later items lie over earlier ones. */
export function dialogItems(g: DialogGeometry, config: DialogConfig): DrawItem[] {
  const { screenWidth: W, boxWidth: w, boxHeight: h, band: s, boxLeft: x0, boxTop: y0, boxBottom: y1 } = g
  const okText = text(config.okText)
  const cancelText = text(config.cancelText)
  const footerTop = y1 - s
  const buttonStyle = { size: '14px', align: 'center', verticalAlign: 'middle' } as const
  const items: DrawItem[] = [
    rect('#ffffff', { left: x0, top: y0, width: w, height: h }, RADIUS),
    // the rounded cap; the square band drawn last hides its lower corners
    rect(BRAND, { left: x0, top: y0, width: w, height: s / 2 }, RADIUS),
  ]
  if (okText || cancelText) items.push(rect(LINE, { left: x0, top: footerTop, width: w, height: 1 }))
  // screen-wide label boxes, shifted so that two labels centre at 0.7 W and 0.3 W
  if (okText) {
    items.push(label(okText, { left: cancelText ? w / 4 : 0, top: footerTop, width: W, height: s }, { ...buttonStyle, color: BRAND }))
  }
  if (cancelText) {
    items.push(label(cancelText, { left: okText ? -w / 4 : 0, top: footerTop, width: W, height: s }, { ...buttonStyle, color: DARK }))
  }
  if (okText && cancelText) items.push(rect(LINE, { left: W / 2, top: footerTop, width: 1, height: s }))
  items.push(
    rect(BRAND, { left: x0, top: y0 + 0.3 * s, width: w, height: 0.8 * s }),
    label(text(config.title) || '提示', { left: 0, top: y0, width: W, height: s }, { size: '18px', color: '#fff', align: 'center', verticalAlign: 'middle' }),
    label(
      text(config.content),
      { left: x0, top: y0 + s, width: w, height: Math.max(0, h - 2 * s) },
      { size: '16px', color: DARK, align: 'center', verticalAlign: 'middle', whiteSpace: 'normal', margin: '10px', lineSpacing: '40%' },
    ),
  )
  return items
}

function drawView(g: DialogGeometry, config: DialogConfig): NativeView {
  const view = new NativeView(VIEW_ID, VIEW_STYLES)
  view.draw(dialogItems(g, config))
  return view
}

interface ShownDialog {
  view: NativeView
  geometry: DialogGeometry
  config: DialogConfig
}

/** The one dialog of the function form. */
let shown: ShownDialog | undefined

function closeShown(dialog: ShownDialog): void {
  dialog.view.close()
  if (shown === dialog) shown = undefined
}

function onShownTap(dialog: ShownDialog, event: NativeClickEvent): void {
  const hit = dispatchTap(dialog.geometry, dialog.config, event.clientX, event.clientY)
  // this form reports to onClose for Cancel only
  if (hit === 'cancel') invoke(dialog.config.onClose, 'onClose')
  if (hit) closeShown(dialog)
}

/** Shows the app's single full-screen dialog; dropped while one is already shown. */
export function showDialogFull(config: DialogConfig = {}): void {
  if (shown) return
  const { width, height } = screenSize()
  const geometry = dialogGeometry(width, height, boxHeight(config.content, BASE_HEIGHT), BAND_HEIGHT)
  const dialog: ShownDialog = { view: drawView(geometry, config), geometry, config }
  dialog.view.addEventListener('click', (event) => onShownTap(dialog, event))
  shown = dialog
  dialog.view.show()
}

/** Closes the single dialog, if one is shown, without calling back. */
export function closeDialogFull(): void {
  if (shown) closeShown(shown)
}

export interface DialogFullOptions {
  /** Base box height in px; 200 when missing or 0. */
  contentHeight?: number
  /** Footer band height in px; 50 when missing or 0. */
  tipsContent?: number
  config?: DialogConfig
}

/** A full-screen dialog of its own, drawn and shown when constructed; every close reports to `onClose`. */
export class DialogFull {
  view: NativeView | undefined
  contentHeight: number
  contentWidth = 0
  tipsContent: number
  config: DialogConfig
  private geometry: DialogGeometry | undefined
  private sized = false

  constructor({ contentHeight, tipsContent, config }: DialogFullOptions = {}) {
    this.contentHeight = contentHeight || BASE_HEIGHT
    this.tipsContent = tipsContent || BAND_HEIGHT
    this.config = config ?? {}
    this.init()
  }

  init(): void {
    // the content adjusts the height once; a second init must not scale it again
    if (!this.sized) {
      this.contentHeight = boxHeight(this.config.content, this.contentHeight)
      this.sized = true
    }
    if (this.view) return
    const { width, height } = screenSize()
    this.contentWidth = 0.8 * width
    this.geometry = dialogGeometry(width, height, this.contentHeight, this.tipsContent)
    const view = drawView(this.geometry, this.config)
    view.addEventListener('click', (event) => this.onClick(event))
    this.view = view
    this.show()
  }

  show(): void {
    this.view?.show()
  }

  close(): void {
    const view = this.view
    if (!view) return
    // forgotten first, so that an onClose which closes again reports only once
    this.view = undefined
    invoke(this.config.onClose, 'onClose')
    view.close()
  }

  onClick(event: NativeClickEvent): void {
    if (this.isClose(event.clientX, event.clientY)) this.close()
  }

  /** Whether a tap closes the dialog: Cancel, backdrop or OK (which calls `onOk`); never while `forbid` is set. */
  isClose(x: number, y: number): boolean {
    return this.geometry !== undefined && dispatchTap(this.geometry, this.config, x, y) !== undefined
  }

  isMask(x: number, y: number): boolean {
    return this.hits(x, y) === 'backdrop'
  }

  isCloseBtn(x: number, y: number): boolean {
    return this.hits(x, y) === 'cancel'
  }

  /** Calls `onOk` when hit. */
  isOkBtn(x: number, y: number): boolean {
    const hit = this.hits(x, y) === 'ok'
    if (hit) invoke(this.config.onOk, 'onOk')
    return hit
  }

  private hits(x: number, y: number): DialogHit {
    return this.geometry && hitTest(this.geometry, x, y, buttonsOf(this.config))
  }
}
